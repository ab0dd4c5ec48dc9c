/* eslint-disable no-restricted-imports -- the one place that wraps the toolkit's text views */
import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { fontStyle } from './theme';

const regular = fontStyle(400);

// Text scale is fixed at 1.0 everywhere and the family is Poppins, so every
// text goes through these two; a caller's style (another weight) wins, a
// caller's font scaling does not.
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[regular, style]} allowFontScaling={false} />;
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  return <TextInput {...props} ref={ref} style={[regular, style]} allowFontScaling={false} />;
});
