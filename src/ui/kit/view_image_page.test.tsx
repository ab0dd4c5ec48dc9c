/*
 * Opens the photo viewer and drives it by the events its elements would receive: scrolls, image
 * load callbacks, layouts and gestures. The first group covers paging, the counter, the choice of
 * list, image loading and closing; the second covers zoom and who owns a touch. A test opens the
 * page and then flushes, because the pager comes through a lazy import and is not drawn before
 * that. Zoom tests must also report a layout before firing a gesture, as the zoom is worked out
 * from the page's size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  GestureDetector,
  State,
  type ComposedGesture,
  type GestureType,
} from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { flush, pushScreen, renderScreen, stackScreenNames } from '../../../test/render_screen';
import { stubScreen } from '../../../test/stub_screen';
import { TopicImage } from '../../model/forum';
import { TicketImage } from '../../model/ticket';
import { MorePhotoPage, type MorePhotoPageProps } from './view_image_page';

// Shared values that keep their value from one drawing to the next, as the real ones do,
// so a drawing after a gesture shows where the gesture put the page.
interface MockReanimated {
  useSharedValue(init: unknown): unknown;
}
// Jest lifts this call above the imports, so the factory fetches what it needs itself through
// `requireActual` and uses no imported name.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual<MockReanimated>('react-native-reanimated/mock');
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  return {
    ...mock,
    useSharedValue<T>(init: T) {
      const kept = useRef<unknown>(undefined);
      // Only the first drawing creates the value; later drawings get the same object back and
      // their `init` is ignored. Were it made anew each time, a zoom would be lost at the redraw
      // it causes.
      kept.current ??= mock.useSharedValue(init);
      return kept.current;
    },
  };
});

/**
 * Ticket addresses begin with t and forum ones with f, and the small and full-size addresses
 * differ, so an address alone tells which list and which size a page used.
 */
const ticketImages = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new TicketImage({
        imageSrc: `https://files.test/t${i}.jpg`,
        imageSrcFull: `https://files.test/t${i}-full.jpg`,
      }),
  );

const forumImages = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new TopicImage({
        imageUrl: `https://files.test/f${i}.jpg`,
        imageUrlFull: `https://files.test/f${i}-full.jpg`,
      }),
  );

function open(props: Partial<MorePhotoPageProps>) {
  // The given props come last and override the defaults, even when one is passed as undefined.
  renderScreen(<MorePhotoPage length={0} initialIndex={0} kind="ticket" {...props} />);
}

const counter = () => screen.getByTestId('photo-counter').props.children as string;
const photoAddresses = () =>
  screen.getAllByTestId('photo').map((image) => (image.props.source as { uri: string }).uri);

/** Lets the pager settle on page `index`, as a finished swipe does. */
function swipeTo(index: number) {
  const pager = screen.getByTestId('photo-pager');
  // The offset of page 1 is exactly one page width. Taking it from the pager keeps the swipe in
  // step with the width that the scroll handler divides by: page 3 gives 3 × width, which rounds
  // back to 3.
  const width = pager.props.getItemLayout(null, 1).offset as number;
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x: width * index, y: 0 },
      contentSize: { width: width * 10, height: 500 },
      layoutMeasurement: { width, height: 500 },
    },
  });
}

describe('MorePhotoPage', () => {
  test('opens at the given image with its counter, and a swipe moves the counter', async () => {
    // Index 2 is the third page, hence 3/5. The swipe to index 3 reaches the tab controller, whose
    // listener redraws the page with 4/5.
    open({ ticketImages: ticketImages(5), length: 5, initialIndex: 2 });
    await flush();
    expect(screen.getByText('View More')).toBeTruthy();
    expect(counter()).toBe('3/5');
    expect(screen.getByTestId('photo-pager').props.initialScrollIndex).toBe(2);
    swipeTo(3);
    expect(counter()).toBe('4/5');
  });

  test.each([
    ['ticket', ['https://files.test/t0-full.jpg', 'https://files.test/t1-full.jpg']],
    ['anything', ['https://files.test/t0-full.jpg', 'https://files.test/t1-full.jpg']],
    ['forum', ['https://files.test/f0-full.jpg', 'https://files.test/f1-full.jpg']],
  ])('kind %j shows the full-size images of its own list', async (kind, addresses) => {
    // Both lists are passed, so picking the wrong one would show as wrong addresses. A kind that
    // is not "forum", such as "anything", falls to the ticket list.
    open({ ticketImages: ticketImages(2), forumImages: forumImages(2), length: 2, kind });
    await flush();
    expect(photoAddresses()).toEqual(addresses);
  });

  test('forum images need no ticket list', async () => {
    open({ forumImages: forumImages(3), length: 3, initialIndex: 1, kind: 'forum' });
    await flush();
    expect(counter()).toBe('2/3');
  });

  // With three images the valid indexes are 0 to 2: 9 comes down to 2 and reads 3/3, -1 comes up
  // to 0, and NaN, not being finite, becomes 0.
  test.each([
    [9, '3/3'],
    [-1, '1/3'],
    [Number.NaN, '1/3'],
  ])('a start index %d outside the list is clamped: %s', async (initialIndex, shown) => {
    open({ ticketImages: ticketImages(3), length: 3, initialIndex });
    await flush();
    expect(counter()).toBe(shown);
  });

  test('a single image reads 1/1 and cannot be swiped away', async () => {
    open({ ticketImages: ticketImages(1), length: 1 });
    await flush();
    // Index 1 is clamped to 0, the page already shown, so no listener is called and the counter
    // stays.
    swipeTo(1);
    expect(counter()).toBe('1/1');
  });

  test('the counter counts the pages shown, also when the given length differs', async () => {
    // The list has three entries and the page count comes from it, not from `length`. Start index
    // 4 is therefore clamped to 2, which reads 3/3 and not 5/5.
    open({ ticketImages: ticketImages(3), length: 5, initialIndex: 4 });
    await flush();
    expect(counter()).toBe('3/3');
  });

  test('an absent list gives no pages and no counter', async () => {
    // The forum list and a length of 2 are given on purpose: neither may stand in for the absent
    // ticket list.
    open({ ticketImages: undefined, forumImages: forumImages(2), length: 2, kind: 'ticket' });
    await flush();
    expect(screen.queryAllByTestId('photo')).toEqual([]);
    expect(screen.queryByTestId('photo-counter')).toBeNull();
  });

  test('progress shows while an image loads; a failed one and a null entry show the mark', async () => {
    // The third entry has no address, so it shows the mark at once and never a progress ring. That
    // makes one mark and two rings before anything loads.
    const images = [...ticketImages(2), undefined];
    open({ ticketImages: images, length: 3 });
    await flush();
    expect(screen.getAllByTestId('broken-image')).toHaveLength(1);
    expect(screen.getAllByTestId('photo-progress')).toHaveLength(2);
    const [first, second] = screen.getAllByTestId('photo');
    await act(async () => {
      // 50 of 200 bytes is a share of 0.25, reported as 25. The second image has had no progress
      // event and so carries no value yet.
      first.props.onProgress({ nativeEvent: { loaded: 50, total: 200 } });
    });
    expect(screen.getAllByTestId('photo-progress')[0].props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 25,
    });
    await act(async () => {
      first.props.onLoad({ nativeEvent: {} });
      second.props.onError({ nativeEvent: { error: 'not found' } });
    });
    expect(screen.queryAllByTestId('photo-progress')).toEqual([]);
    // The failed image is replaced by the mark, which leaves one photo, and two marks counting the
    // absent entry's.
    expect(screen.getAllByTestId('photo')).toHaveLength(1);
    expect(screen.getAllByTestId('broken-image')).toHaveLength(2);
  });

  test('the back arrow closes the viewer with no result', async () => {
    const { HostPage } = stubScreen('HostPage');
    renderScreen(<HostPage />);
    await flush();
    const viewer = await pushScreen(
      <MorePhotoPage ticketImages={ticketImages(2)} length={2} initialIndex={0} kind="ticket" />,
    );
    expect(stackScreenNames()).toEqual(['HostPage', 'MorePhotoPage']);
    // The last arrow in the tree belongs to the screen pushed last, the viewer.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await flush();
    expect(stackScreenNames()).toEqual(['HostPage']);
    expect(viewer.settled).toBe(true);
    expect(viewer.value).toBeUndefined();
  });
});

describe('MorePhotoPage zoom', () => {
  const WIDTH = 390;
  const HEIGHT = 700;

  // The list draws only the pages near the one shown: page `index` is found by its image.
  function slot(index: number): number {
    // The position among the drawn photos also serves as the position among zoom views and
    // detectors. This holds because a page draws all three together or, when its image is absent
    // or failed, none of them.
    const uri = `https://files.test/t${index}-full.jpg`;
    const at = photoAddresses().indexOf(uri);
    if (at < 0) throw new Error(`page ${index} is not drawn`);
    return at;
  }
  const zoomView = (index: number) => screen.getAllByTestId('photo-zoom')[slot(index)];
  const detector = (index: number) => screen.UNSAFE_getAllByType(GestureDetector)[slot(index)];

  /** The gesture of page `index` that `pick` chooses. */
  function gesture(index: number, pick: (g: GestureType) => boolean): GestureType {
    const found = (detector(index).props.gesture as ComposedGesture).toGestureArray().find(pick);
    if (!found) throw new Error(`page ${index} has no such gesture`);
    return found;
  }
  const doubleTap = (g: GestureType) =>
    g.handlerName === 'TapGestureHandler' && g.config.numberOfTaps === 2;
  const pinch = (g: GestureType) => g.handlerName === 'PinchGestureHandler';
  /** A tap at (100, 200) of a page, from its start to its end. */
  const tapAt = [State.BEGAN, State.ACTIVE, State.END].map((state) => ({ state, x: 100, y: 200 }));

  /** Lays page `index` out as a browser reports it: at its place in the pager. */
  function layOut(index: number) {
    // The `x` grows with the page, 780 for page 2, yet the zoom must not depend on it: the viewer
    // passes on only the width and height.
    fireEvent(zoomView(index), 'layout', {
      nativeEvent: { layout: { x: WIDTH * index, y: 56, width: WIDTH, height: HEIGHT } },
    });
  }

  function transform(index: number): Record<string, number> {
    const style = StyleSheet.flatten(zoomView(index).props.style);
    // Merging lets a later entry replace an earlier one with the same key. The first two entries
    // are left out, and the rest must come to exactly the keys a test expects.
    return Object.assign({}, ...(style.transform as object[]).slice(2));
  }

  const pager = () => screen.getByTestId('photo-pager');
  const touchAction = (index: number) => detector(index).props.touchAction as string;

  async function openAt(index: number) {
    open({ ticketImages: ticketImages(3), length: 3, initialIndex: index });
    await flush();
    layOut(index);
    // The gestures take the new size a moment after the drawing.
    await flush();
  }

  test.each([0, 1, 2])('a double tap on page %d zooms about the tapped point', async (index) => {
    await openAt(index);
    // The tap at x 100 lies 95 left of the middle, 195. At scale 3 that becomes 285, and a shift
    // of 95 × 2 = 190 brings the point back to 95. Downwards the shift is 150 × 2 = 300.
    act(() => fireGestureHandler(gesture(index, doubleTap), tapAt));
    // Three times as large about the point, which stays under the finger.
    expect(transform(index)).toEqual({
      translateX: (WIDTH / 2 - 100) * 2,
      translateY: (HEIGHT / 2 - 200) * 2,
      scale: 3,
    });
  });

  test.each([
    [1, true],
    [2, false],
  ])('after %d double taps the page is zoomed in: %s', async (taps, zoomed) => {
    await openAt(1);
    expect(pager().props.scrollEnabled).toBe(true);
    expect(touchAction(1)).toBe('pan-x');
    // The gesture is looked up again for each tap, since the redraw after a zoom may hand the
    // detector new gesture objects.
    for (let i = 0; i < taps; i++) act(() => fireGestureHandler(gesture(1, doubleTap), tapAt));
    // Zoomed in, the pager stays put and the page keeps every touch; zoomed out, swipes
    // are the pager's again.
    expect(pager().props.scrollEnabled).toBe(!zoomed);
    expect(touchAction(1)).toBe(zoomed ? 'none' : 'pan-x');
  });

  test('a zoomed page whose image fails leaves the pager free', async () => {
    await openAt(1);
    act(() => fireGestureHandler(gesture(1, doubleTap), tapAt));
    expect(pager().props.scrollEnabled).toBe(false);
    await act(async () => {
      // The failure removes the zoom area while it is zoomed in. Its clean-up then reports the
      // page as zoomed out; without that the pager would stay locked with nothing left to zoom
      // out.
      screen.getAllByTestId('photo')[slot(1)].props.onError({ nativeEvent: { error: 'gone' } });
    });
    expect(pager().props.scrollEnabled).toBe(true);
  });

  test.each([
    [2, true],
    [0.6, false],
  ])('a pinch let go at %d leaves the page zoomed in: %s', async (scale, zoomed) => {
    await openAt(0);
    // The focal point is the middle of the 390 × 700 page. On release only a scale above 1 counts
    // as zoomed in, so 2 locks the pager and 0.6 leaves it free.
    act(() =>
      fireGestureHandler(gesture(0, pinch), [
        { scale: 1, focalX: 195, focalY: 350 },
        { scale, focalX: 195, focalY: 350 },
      ]),
    );
    expect(pager().props.scrollEnabled).toBe(!zoomed);
    expect(touchAction(0)).toBe(zoomed ? 'none' : 'pan-x');
  });
});
