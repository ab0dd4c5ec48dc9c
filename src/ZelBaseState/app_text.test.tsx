/*
 * Renders both text wrappers and reads back the props of the resulting views, because fixed
 * scaling and the default font family exist only as props and style passed down.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText, AppTextInput } from './app_text';

// The system's text size must never reach the app's texts, whatever a caller asks for.
test.each([
  ['AppText', () => <AppText testID="t">Hello</AppText>],
  ['AppText asking to scale', () => <AppText testID="t" allowFontScaling />],
  ['AppTextInput', () => <AppTextInput testID="t" value="x" />],
  ['AppTextInput asking to scale', () => <AppTextInput testID="t" allowFontScaling />],
])('%s does not follow the system text size', (_name, draw) => {
  // The rows that ask to scale pass only because the wrapper sets its false after spreading the
  // caller's props.
  render(draw());
  expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
});

test("Poppins regular by default; a caller's weight wins", () => {
  render(
    <>
      <AppText>plain</AppText>
      <AppText style={{ fontFamily: 'Poppins_600SemiBold', fontSize: 18 }}>title</AppText>
    </>,
  );
  // The wrapper passes a style array, default first, so it is flattened before comparing; on
  // flattening the later entry wins.
  expect(StyleSheet.flatten(screen.getByText('plain').props.style)).toMatchObject({
    fontFamily: 'Poppins_400Regular',
  });
  expect(StyleSheet.flatten(screen.getByText('title').props.style)).toMatchObject({
    fontFamily: 'Poppins_600SemiBold',
    fontSize: 18,
  });
});
