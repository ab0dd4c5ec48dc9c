/* eslint-disable no-restricted-imports -- the one place that wraps the toolkit's text views */
import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

// Text scale is fixed at 1.0 everywhere, so every text goes through these two.
export function AppText(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(
  function AppTextInput(props, ref) {
    return <TextInput ref={ref} allowFontScaling={false} {...props} />;
  },
);
