/*
 * Draws HTML snippets through `RichText` and checks the text, styles, links and pictures that come
 * out, then checks the Markdown preview from `htmlToMarkdown`. Pressed links end up in a shared
 * fake launcher, which records the addresses and is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { linkLauncher } from '../../../test/fakes/link_launcher';
import { htmlToMarkdown, RichText } from './rich_text';

beforeEach(() => linkLauncher.reset());

/**
 * Joins the drawn text in tree order. Only nodes whose child is a plain string count, so a Text
 * that merely wraps others is not counted twice. Nothing is put between the pieces, so list
 * markers and separate blocks run together, as in `1.first2.second`.
 */
function shownText(): string {
  return screen
    .queryAllByText(/.*/)
    .filter((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string)
    .join('');
}

test.each([
  ['a paragraph', '<p>Lift repair</p>', 'Lift repair'],
  ['entities decoded', '<p>Tom &amp; Jerry &lt;3 &nbsp;x</p>', 'Tom & Jerry <3 \u00a0x'],
  ['white space folded', '<p>a\n   b\t c</p>', 'a b c'],
  ['line breaks kept', 'one<br>two<br/>three', 'one\ntwo\nthree'],
  ['unclosed tags', '<b>x', 'x'],
  ['stray closing tags', 'a</p></div>b', 'ab'],
  ['plain text', 'no markup at all', 'no markup at all'],
  ['scripts and styles dropped', '<p>a<script>alert(1)</script><style>p{}</style>b</p>', 'ab'],
  ['embedded frames dropped', '<iframe src="https://x.test"></iframe><p>c</p>', 'c'],
  ['list items numbered', '<ol><li>first</li><li>second</li></ol>', '1.first2.second'],
  ['bullets', '<ul><li>a</li></ul>', '•a'],
])('%s', (_name, html, text) => {
  render(<RichText html={html} />);
  expect(shownText()).toBe(text);
});

test('an absent or empty text draws nothing', () => {
  render(
    <>
      <RichText html={undefined} />
      <RichText html="" />
      <RichText html="   " />
    </>,
  );
  // Covers text of white space alone too: not even an empty container may be left.
  expect(screen.queryByTestId('rich-text')).toBeNull();
});

test('bold, italic and underline reach the text styles', () => {
  render(<RichText html="<p><b>B</b><i>I</i><u>U</u></p>" />);
  // Bold is its own font family here, not a font weight.
  expect(StyleSheet.flatten(screen.getByText('B').props.style).fontFamily).toBe('Poppins_700Bold');
  expect(StyleSheet.flatten(screen.getByText('I').props.style).fontStyle).toBe('italic');
  expect(StyleSheet.flatten(screen.getByText('U').props.style).textDecorationLine).toBe(
    'underline',
  );
});

test.each([
  ['https://zelvo.test/a', ['https://zelvo.test/a']],
  ['HTTP://zelvo.test/b', ['HTTP://zelvo.test/b']],
  ['javascript:alert(1)', []],
  ['file:///etc/passwd', []],
  ['/relative/path', []],
  ['intent://x#Intent;end', []],
])('a link to %s opens %j', async (href, opened) => {
  render(<RichText html={`<p>see <a href="${href}">here</a></p>`} />);
  // The async `act` lets promise work started by the press finish before the launcher is read.
  await act(async () => {
    fireEvent.press(screen.getByText('here'));
  });
  // Only the http and https links are opened. The scheme may be in capitals, and the address
  // reaches the launcher unchanged.
  expect(linkLauncher.opened).toEqual(opened);
});

test('pictures with web addresses are drawn through the cached image; others are dropped', () => {
  render(
    <RichText html='<p>a<img src="https://zelvo.test/p.png" width="200" height="100">b<img src="javascript:x"></p>' />,
  );
  // One picture can match at several levels of the tree, as components hand their props down; the
  // set below reduces the matches to distinct addresses.
  const images = screen.UNSAFE_root.findAll(
    (node) => node.props.cachePolicy === 'disk' && node.props.source !== undefined,
    { deep: true },
  );
  const sources = new Set(images.map((node) => (node.props.source as { uri: string }).uri));
  expect([...sources]).toEqual(['https://zelvo.test/p.png']);
  // The text around both pictures stays, including the one that is dropped.
  expect(shownText()).toBe('ab');
});

test.each([
  ['<p>Hello <b>world</b></p>', 'Hello **world**'],
  ['<p>one</p><p>two</p>', 'one\n\ntwo'],
  ['', ''],
  [undefined, ''],
  ['<b>x', '**x**'],
])('the preview of %j is %j', (html, text) => {
  // An unclosed tag still gives a closed pair of markers: `<b>x` becomes `**x**`.
  expect(htmlToMarkdown(html)).toBe(text);
});
