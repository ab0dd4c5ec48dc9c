/*
 * Renders the image viewer and checks what its user sees: the page it opens on, the counter, whose
 * addresses load, and the marks for loading and failed images. The open helper mounts the viewer
 * over default props, and flush is awaited before querying because the pager sits behind a lazy
 * import. swipeTo then feeds a scroll event through the pager, which the page turns into an index
 * and a new counter. The last test pushes the viewer onto a screen stack instead, so that closing
 * it can be observed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, pushScreen, renderScreen, stackScreenNames } from '../../../test/render_screen';
import { stubScreen } from '../../../test/stub_screen';
import { TopicImage } from '../../model/forum';
import { TicketImage } from '../../model/ticket';
import { MorePhotoPage, type MorePhotoPageProps } from './view_image_page';

/**
 * The plain and the full address differ by a suffix, so a test can tell which of the two a page
 * loads.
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

/**
 * An empty ticket viewer by default; the spread comes last, so each test overrides just what it is
 * about.
 */
function open(props: Partial<MorePhotoPageProps>) {
  renderScreen(<MorePhotoPage length={0} initialIndex={0} kind="ticket" {...props} />);
}

/**
 * The counter is rendered as one template string, so its children can be compared directly.
 */
const counter = () => screen.getByTestId('photo-counter').props.children as string;
const photoAddresses = () =>
  screen.getAllByTestId('photo').map((image) => (image.props.source as { uri: string }).uri);

/** Lets the pager settle on page `index`, as a finished swipe does. */
function swipeTo(index: number) {
  const pager = screen.getByTestId('photo-pager');
  // The offset of page 1 equals one page width, which spares the test from knowing the screen
  // size.
  const width = pager.props.getItemLayout(null, 1).offset as number;
  // The page reads only contentOffset.x and divides it by the width, so x = width * 3 selects
  // index 3; the other sizes just complete the event.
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
    // Both lists are passed, so picking the wrong one would show up in the addresses.
    open({ ticketImages: ticketImages(2), forumImages: forumImages(2), length: 2, kind });
    await flush();
    expect(photoAddresses()).toEqual(addresses);
  });

  test('forum images need no ticket list', async () => {
    open({ forumImages: forumImages(3), length: 3, initialIndex: 1, kind: 'forum' });
    await flush();
    expect(counter()).toBe('2/3');
  });

  test.each([
    [9, '3/3'],
    [-1, '1/3'],
    [Number.NaN, '1/3'],
  ])('a start index %d outside the list is clamped: %s', async (initialIndex, shown) => {
    // With three images, 9 lands on index 2 and reads 3/3, -1 lands on 0, and NaN falls back to 0
    // because it is not finite.
    open({ ticketImages: ticketImages(3), length: 3, initialIndex });
    await flush();
    expect(counter()).toBe(shown);
  });

  test('a single image reads 1/1 and cannot be swiped away', async () => {
    open({ ticketImages: ticketImages(1), length: 1 });
    await flush();
    // Index 1 is clamped back to 0, the current page, so no change is announced.
    swipeTo(1);
    expect(counter()).toBe('1/1');
  });

  test('the counter counts the pages shown, also when the given length differs', async () => {
    // The page count comes from the three addresses and not from the given 5, so start index 4
    // becomes 2.
    open({ ticketImages: ticketImages(3), length: 5, initialIndex: 4 });
    await flush();
    expect(counter()).toBe('3/3');
  });

  test('an absent list gives no pages and no counter', async () => {
    // The forum list is filled to show that it does not stand in for the missing ticket list.
    open({ ticketImages: undefined, forumImages: forumImages(2), length: 2, kind: 'ticket' });
    await flush();
    expect(screen.queryAllByTestId('photo')).toEqual([]);
    expect(screen.queryByTestId('photo-counter')).toBeNull();
  });

  test('progress shows while an image loads; a failed one and a null entry show the mark', async () => {
    // The undefined entry has no address, so its page shows the mark at once and never a spinner:
    // one mark, two spinners.
    const images = [...ticketImages(2), undefined];
    open({ ticketImages: images, length: 3 });
    await flush();
    expect(screen.getAllByTestId('broken-image')).toHaveLength(1);
    expect(screen.getAllByTestId('photo-progress')).toHaveLength(2);
    const [first, second] = screen.getAllByTestId('photo');
    await act(async () => {
      // 50 of 200 is a share of 0.25, reported as 25.
      first.props.onProgress({ nativeEvent: { loaded: 50, total: 200 } });
    });
    expect(screen.getAllByTestId('photo-progress')[0].props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 25,
    });
    await act(async () => {
      first.props.onLoad({ nativeEvent: {} });
      // The failed page swaps its image for the mark, leaving one photo and two marks.
      second.props.onError({ nativeEvent: { error: 'not found' } });
    });
    expect(screen.queryAllByTestId('photo-progress')).toEqual([]);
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
    // Takes the last match, since the screen underneath may have a back arrow too.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await flush();
    expect(stackScreenNames()).toEqual(['HostPage']);
    expect(viewer.settled).toBe(true);
    expect(viewer.value).toBeUndefined();
  });
});
