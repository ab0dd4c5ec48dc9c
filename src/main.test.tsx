import { render, screen } from '@testing-library/react-native';

import { MyApp } from './main';

test('the app renders its first screen', () => {
  render(<MyApp />);
  expect(screen.getByText('ZELVO')).toBeTruthy();
});
