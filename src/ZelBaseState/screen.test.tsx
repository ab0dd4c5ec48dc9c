/*
 * Renders the screen frame with one set of props at a time and queries the resulting tree for what
 * the props should add, replace or leave out. The cases cover which bar is drawn, whether the body
 * sits in a scroll view, what the busy layer does to the body, and the band and ground. Absence is
 * checked with the `queryBy` calls, since `getBy` throws when nothing matches.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText as Text } from './app_text';
import { Screen } from './screen';

describe('Screen', () => {
  test('a title gives the title bar, whose back arrow runs onBack', () => {
    const onBack = jest.fn();
    render(<Screen title="Notification" onBack={onBack} />);
    expect(screen.getByText('Notification')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a header of its own stands in place of the title bar', () => {
    // The title is given too, to show that `header` wins: the title bar is built only when
    // `header` is null or undefined.
    render(<Screen title="unused" header={<Text>own bar</Text>} />);
    expect(screen.getByText('own bar')).toBeTruthy();
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });

  test.each([
    ['fixed', false],
    ['scroll', true],
  ] as const)('preset %s: the body scrolls %s; the footer never does', (preset, scrolls) => {
    render(
      <Screen preset={preset} scroll={{ testID: 'body' }} footer={<Text>footer</Text>}>
        <Text>body text</Text>
      </Screen>,
    );
    expect(screen.getByText('body text')).toBeTruthy();
    if (scrolls) {
      // The test ID reaches the tree only through the props spread onto the scroll view, so
      // finding it proves there is one; the footer must be its sibling, not its child.
      const body = screen.getByTestId('body');
      expect(within(body).getByText('body text')).toBeTruthy();
      expect(within(body).queryByText('footer')).toBeNull();
    } else {
      expect(screen.queryByTestId('body')).toBeNull();
    }
  });

  // `loading` replaces the body with the loader, while `busy` keeps the body mounted and lays the
  // layer over it.
  test.each([
    [{ loading: true }, false, 1],
    [{ busy: true }, true, 1],
    [{}, true, 0],
  ])('%o: body shown %s, busy layers %i', (props, bodyShown, loaders) => {
    render(
      <Screen preset="scroll" {...props}>
        <Text>body text</Text>
      </Screen>,
    );
    expect(screen.queryByText('body text') !== null).toBe(bodyShown);
    expect(screen.queryAllByTestId('loader')).toHaveLength(loaders);
  });

  test('the band and the ground colour follow the options', () => {
    // The colour reads as 0xAARRGGBB: alpha ff is opaque, then 26, 32 and 39 in hex give 38, 50
    // and 57.
    render(<Screen testID="frame" band={false} color={0xff263239} />);
    expect(screen.queryByTestId('background-band')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style)).toMatchObject({
      backgroundColor: 'rgb(38, 50, 57)',
    });
  });
});
