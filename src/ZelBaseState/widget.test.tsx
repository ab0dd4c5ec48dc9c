/*
 * Renders the pieces built by `widget` and `BusyBlock` with React Native Testing Library and
 * checks their resolved styles, what they draw and how they answer a press. The elements come from
 * plain calls such as `widget.button(...)`, so a test passes the result straight to `render` and
 * then queries `screen`. Colours are compared as the `rgb(...)` strings that reach the style, not
 * as the 0xAARRGGBB numbers passed in. Two tests change global state, `Platform.OS` and the window
 * size, and that state must be put back afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, Platform, Pressable, StyleSheet } from 'react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import { AppText } from './app_text';
import { BusyBlock, widget } from './widget';

/**
 * The same colour as the 0xffffb017 passed to the buttons below: b0 is 176 and 17 is 23.
 */
const brand = 'rgb(255, 176, 23)';
/**
 * Alpha is one byte, so 12 % becomes 31/255, which is 0.1216 to four places.
 */
const black12 = 'rgba(0, 0, 0, 0.1216)';

/**
 * Merges a style array into one object: later entries win and false ones, such as an unmet
 * `pressed && ...`, drop out.
 */
function styleOf(element: ReactTestInstance) {
  return StyleSheet.flatten(element.props.style);
}

describe('appBar', () => {
  // The number in each row is the icon's expected index among the bar's drawn children: 0 before
  // the title, 1 after it.
  test.each([
    [false, 'app-bar-back', 'app-bar-close', 0, { width: 25, height: 35 }],
    [true, 'app-bar-close', 'app-bar-back', 1, { width: 20, height: 35 }],
  ])(
    'notBackButton %s shows %s and not %s, which runs the action',
    (notBackButton, shown, absent, position, size) => {
      const onTap = jest.fn();
      render(widget.appBar('Profile Details', onTap, { notBackButton }));
      expect(screen.queryByTestId(absent)).toBeNull();
      // The back arrow stands before the title, the close cross after it.
      const bar = screen.toJSON() as ReactTestRendererJSON;
      // The icon that is not drawn leaves no entry in the JSON, and the title has no testID, so
      // the list is ['app-bar-back', undefined] or [undefined, 'app-bar-close'].
      const ids = (bar.children as ReactTestRendererJSON[]).map((child) => child.props.testID);
      expect(ids.indexOf(shown)).toBe(position);
      // The image carries no testID of its own, so it is found by component type inside its tap
      // area.
      expect(styleOf(within(screen.getByTestId(shown)).UNSAFE_getByType(Image))).toMatchObject(
        size,
      );
      // The icon has the usual touch target, clear of the screen's edge.
      expect(styleOf(screen.getByTestId(shown))).toMatchObject({
        minWidth: 48,
        minHeight: 48,
        paddingHorizontal: 12,
      });
      fireEvent.press(screen.getByTestId(shown));
      expect(onTap).toHaveBeenCalledTimes(1);
      const title = screen.getByText('Profile Details');
      expect(styleOf(title)).toMatchObject({ fontSize: 18, fontFamily: 'Poppins_600SemiBold' });
      // With no arrow before it, the title keeps clear of the screen's edge.
      expect(styleOf(title).marginLeft ?? 0).toBe(notBackButton ? 16 : 0);
      expect(styleOf(screen.getByTestId('app-bar'))).toMatchObject({
        height: 56,
        backgroundColor: brand,
      });
    },
  );
});

describe('button', () => {
  test('defaults: a pill at least 85 wide, 15 above and below, 20 at the sides, white bold 16', () => {
    const callback = jest.fn();
    render(widget.button('OK', 0xffffb017, { callback }));
    const pill = screen.getByRole('button');
    expect(styleOf(pill)).toMatchObject({
      minWidth: 85,
      borderRadius: 24,
      paddingTop: 15,
      paddingBottom: 15,
      paddingHorizontal: 20,
      backgroundColor: brand,
    });
    expect(styleOf(screen.getByText('OK'))).toMatchObject({
      color: 'rgb(255, 255, 255)',
      fontSize: 16,
      fontFamily: 'Poppins_700Bold',
    });
    fireEvent.press(pill);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // An icon needs both the flag and an asset that is found; the last row relies on `assetImage`
  // giving a falsy result for a name it does not know.
  test.each([
    ['img without gotIcon: no icon', { img: 'attach' }, false],
    ['gotIcon and img: the icon', { gotIcon: true, img: 'attach' }, true],
    ['gotIcon with an unknown img: no icon', { gotIcon: true, img: 'no_such_image' }, false],
  ])('%s', (_name, options, shown) => {
    render(widget.button('Upload File', 0xff2ab6f6, options));
    const icon = screen.queryByTestId('button-icon');
    expect(icon !== null).toBe(shown);
    if (icon) expect(styleOf(icon)).toMatchObject({ width: 20, height: 20 });
  });

  // `as const` keeps the preset names as literals, which the `preset` option's type requires.
  test.each([
    ['large', 15, 16, 'Poppins_700Bold'],
    ['form', 8, 14, 'Poppins_400Regular'],
    ['compact', 6, 14, 'Poppins_400Regular'],
    ['tag', 4, 12, 'Poppins_400Regular'],
  ] as const)('preset %s: %i above and below, text %i in %s', (preset, pad, size, face) => {
    render(widget.button('Search', 0xffffb017, { preset }));
    expect(styleOf(screen.getByRole('button'))).toMatchObject({
      paddingTop: pad,
      paddingBottom: pad,
    });
    expect(styleOf(screen.getByText('Search'))).toMatchObject({ fontSize: size, fontFamily: face });
  });

  // Overriding is value by value: the padding becomes 10 instead of the preset's 8, while the text
  // size, not given here, stays at the preset's 14.
  test('an option given beside a preset wins over it; the arrow on request', () => {
    render(
      widget.button('Upload File', 0xff2ab6f6, {
        preset: 'form',
        top: 10,
        bottom: 10,
        showArrow: true,
      }),
    );
    expect(styleOf(screen.getByRole('button'))).toMatchObject({
      paddingTop: 10,
      paddingBottom: 10,
    });
    expect(styleOf(screen.getByText('Upload File'))).toMatchObject({ fontSize: 14 });
    expect(screen.getByTestId('button-arrow')).toBeTruthy();
  });

  test('without a callback it does not react', () => {
    render(widget.button('Cancel', 0xff888888));
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

test('infinityButton: full width, 40 high, radius and text colour as given, tap with no arguments', () => {
  const onTap = jest.fn();
  render(widget.infinityButton('Confirm', onTap, 0xff263239, { radius: 8, textColor: 0xff000000 }));
  expect(styleOf(screen.getByRole('button'))).toMatchObject({
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 8,
    backgroundColor: 'rgb(38, 50, 57)',
  });
  expect(styleOf(screen.getByText('Confirm'))).toMatchObject({
    fontSize: 14,
    color: 'rgb(0, 0, 0)',
    fontFamily: 'Poppins_600SemiBold',
  });
  fireEvent.press(screen.getByRole('button'));
  // Checks for an empty argument list: handing `onTap` directly to `onPress` would pass it the
  // press event and fail here.
  expect(onTap).toHaveBeenCalledWith();
});

describe('loader', () => {
  // Only a strict true draws the layer, so a flag that is not set yet counts as not busy.
  test.each([false, undefined, null])('%s draws nothing', (show) => {
    expect(widget.loader(show)).toBeNull();
  });

  test('true: a dimmed layer over its parent that takes every touch', () => {
    render(widget.loader(true)!);
    const layer = screen.getByTestId('loader');
    expect(styleOf(layer)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: black12,
    });
    // The handlers are called directly: the first claims a touch as it starts, the second refuses
    // to hand it to another responder, such as a scrolling parent.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(layer.props.onResponderTerminationRequest()).toBe(false);
  });
});

describe('BusyBlock', () => {
  // Puts back the `Platform.OS` replaced in each case, so later tests do not run as another
  // platform.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['ios', undefined],
    ['web', true],
  ] as const)('on %s, while busy the layer covers the children (inert: %s)', (os, inert) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Both renders use the same tree and differ only in `busy`, so `rerender` updates the mounted
    // block instead of creating a new one.
    const block = (busy: boolean) => (
      <BusyBlock busy={busy} testID="block">
        <Pressable accessibilityRole="button" onPress={() => {}}>
          <AppText>Submit</AppText>
        </Pressable>
      </BusyBlock>
    );
    const { rerender } = render(block(true));
    // A function, because the props must be read afresh after `rerender`.
    const content = () => screen.getByTestId('block').children[0] as ReactTestInstance;
    // The layer comes after the children, so it lies over them.
    const layer = screen.getByTestId('block').children[1] as ReactTestInstance;
    expect(within(layer).queryByTestId('loader') === screen.getByTestId('loader')).toBe(true);
    expect(within(content()).getByText('Submit')).toBeTruthy();
    expect(content().props.inert).toBe(inert);
    rerender(block(false));
    expect(screen.queryByTestId('loader')).toBeNull();
    // Once idle, the web case expects an explicit false, while ios never gets the prop at all.
    expect(content().props.inert).toBe(inert === undefined ? undefined : false);
  });
});

test('line: full width, 1 high, black 12 %', () => {
  render(widget.line());
  // The rule has no testID, text or role to query by, so the root of the rendered tree is read.
  const rule = screen.toJSON() as ReactTestRendererJSON;
  expect(StyleSheet.flatten(rule.props.style)).toMatchObject({
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: black12,
  });
});

test('circleClip 50: a 50 by 50 circle on white that clips its image', () => {
  render(widget.circleClip(50, <Image testID="avatar" source={{ uri: 'x.png' }} />));
  expect(styleOf(screen.getByTestId('circle-clip'))).toMatchObject({
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: 'rgb(255, 255, 255)',
  });
  expect(screen.getByTestId('avatar')).toBeTruthy();
});

test('background on a screen 800 high is 160 high, in the brand orange', () => {
  const original = Dimensions.get('window');
  // Set before rendering, since the band takes a fifth of the window height: 800 × 0.2 = 160. The
  // spread keeps the window's other values.
  Dimensions.set({ window: { ...original, height: 800 } });
  try {
    render(widget.background({}));
    expect(styleOf(screen.getByTestId('background-band'))).toMatchObject({
      height: 160,
      left: 0,
      right: 0,
      backgroundColor: brand,
    });
  } finally {
    // Runs even when an assertion fails. The band is still mounted and listens for size changes,
    // so the reset updates it and needs `act`.
    act(() => Dimensions.set({ window: original }));
  }
});

describe('checkBoxLabel', () => {
  test.each([
    [false, true],
    [true, false],
  ])('value %s: a tap asks for %s', (value, next) => {
    // The box keeps no state of its own: a tap only reports the opposite of `value`, and the
    // caller has to render it again.
    const onChanged = jest.fn();
    render(widget.checkBoxLabel(value, onChanged));
    const box = screen.getByRole('checkbox');
    if (value) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    expect(screen.queryByTestId('check-tick') !== null).toBe(value);
    fireEvent.press(box);
    expect(onChanged).toHaveBeenCalledWith(next);
  });

  test('the label reads "Remember Me" in white 38 %', () => {
    render(widget.checkBoxLabel(false, jest.fn()));
    // 38 % as an alpha byte is 98/255, or 0.3843.
    expect(styleOf(screen.getByText('Remember Me')).color).toBe('rgba(255, 255, 255, 0.3843)');
  });
});
