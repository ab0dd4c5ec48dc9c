// Service-sent HTML drawn with React Native views and texts only: nothing the
// service sends is ever injected into the page as markup on web, scripts and
// embedded content are dropped, and links open only web addresses.
import { Image, type ImageLoadEventData } from 'expo-image';
import { NodeHtmlMarkdown } from 'node-html-markdown';
import { HTMLElement, NodeType, parse, type Node } from 'node-html-parser';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '../../ZelBaseState/app_text';
import { log } from '../../ZelBaseState/log';
import { argb, colors, fontStyle, spacing, textSize } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';

/** Inline formatting carried down to a run of text. */
interface Marks {
  /**
   * Marks hold formatting from every enclosing inline element at once, so text in `<b><i>` arrives
   * with both bold and italic set.
   */
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  code?: boolean;
  /**
   * Trimmed but not yet known to be a web address: marksOf stores whatever the element holds, and
   * the check comes in Paragraph and again in openLink.
   */
  href?: string;
}

type Segment =
  | { kind: 'text'; text: string; marks: Marks }
  | { kind: 'image'; src: string; width?: number; height?: number };

/** What a block holds: runs of inline segments, or nested blocks. */
type Block =
  | { kind: 'para'; segments: Segment[]; heading?: number; pre?: boolean }
  | { kind: 'group'; tag: 'div' | 'blockquote'; children: Block[] }
  | { kind: 'list'; ordered: boolean; items: Block[][] }
  | { kind: 'table'; rows: Block[][][] }
  | { kind: 'rule' };

/**
 * inlineOf returns on these names before it visits any children, so the text inside such an
 * element goes with it. blocksOf also tests this set, so a name listed in both sets would be
 * handed to inlineOf and dropped.
 */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'video',
  'audio',
  'head',
  'title',
  'noscript',
  'template',
  'svg',
  'canvas',
  'form',
  'input',
  'button',
  'select',
  'textarea',
]);
/**
 * In blocksOf these names end the paragraph being collected; met inside an inline element, they
 * only add line breaks. A name in neither set, such as span, is walked as inline, so its text is
 * kept.
 */
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'address',
  'center',
  'body',
  'html',
  'dl',
  'dt',
  'dd',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'pre',
  'blockquote',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'hr',
]);
/**
 * Anchored at the start, so relative paths and schemes such as `data:` or `javascript:` fail. It
 * has no g flag, which would make repeated `test` calls remember a position.
 */
const WEB_ADDRESS = /^https?:\/\//i;
/**
 * Indexed by heading level minus one: h1 takes the first entry, and h5 and h6 share the size of
 * body text. The six entries must keep covering the levels that blockOf accepts.
 */
const HEADING_SIZES = [
  textSize._4xl,
  textSize._3xl,
  textSize.xl,
  textSize.lg,
  textSize.md,
  textSize.md,
] as const;

/**
 * Lowercased so that `<DIV>` matches the sets above. Text nodes and elements without a tag name
 * give an empty string, which is in neither set.
 */
function tagOf(node: Node): string {
  return node instanceof HTMLElement ? (node.rawTagName?.toLowerCase() ?? '') : '';
}

/**
 * Returns a copy when a mark is added and never changes the object passed in, because segments
 * already collected and sibling nodes share it.
 */
function marksOf(tag: string, element: HTMLElement, marks: Marks): Marks {
  switch (tag) {
    case 'b':
    case 'strong':
      return { ...marks, bold: true };
    case 'i':
    case 'em':
    case 'cite':
      return { ...marks, italic: true };
    case 'u':
    case 'ins':
      return { ...marks, underline: true };
    case 's':
    case 'strike':
    case 'del':
      return { ...marks, strike: true };
    case 'code':
    case 'kbd':
    case 'tt':
      return { ...marks, code: true };
    case 'a': {
      const href = element.getAttribute('href')?.trim();
      // An empty href leaves the marks alone, so the text keeps the link of an outer element if
      // there is one.
      return href ? { ...marks, href } : marks;
    }
    default:
      return marks;
  }
}

/**
 * parseFloat reads the leading number, so "120px" gives 120, while "auto", "0" and a negative
 * value give undefined and count as no size given.
 */
function dimension(value: string | undefined): number | undefined {
  const n = value === undefined ? NaN : Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Turns a node's children into blocks; inline runs become paragraphs. */
function blocksOf(parent: Node, pre = false): Block[] {
  const blocks: Block[] = [];
  let run: Segment[] = [];
  const flush = () => {
    // Whitespace between two blocks would otherwise become an empty paragraph. A lone `<br>`
    // between them is only "\n" after inlineOf, so it is dropped here too. Inside pre a blank run
    // is kept, but `some` is false for an empty run, so nothing is pushed when nothing was
    // collected.
    if (run.some((s) => s.kind === 'image' || s.text.trim() !== '' || pre)) {
      blocks.push({ kind: 'para', segments: run, pre });
    }
    // A new array is needed, since the block just pushed holds the old one.
    run = [];
  };
  for (const child of parent.childNodes) {
    const tag = tagOf(child);
    if (child instanceof HTMLElement && BLOCKS.has(tag) && !DROPPED.has(tag)) {
      // Closing the run first keeps document order: `a<p>b</p>c` gives a paragraph for a, a group
      // holding b, then a paragraph for c.
      flush();
      const block = blockOf(child, tag, pre);
      if (block) blocks.push(block);
    } else {
      // Text, inline elements and dropped elements all go this way. Marks start empty here because
      // blocksOf is entered only through block elements, which carry none down.
      inlineOf(child, {}, run, pre);
    }
  }
  flush();
  return blocks;
}

function blockOf(element: HTMLElement, tag: string, pre: boolean): Block | undefined {
  if (tag === 'hr') return { kind: 'rule' };
  if (/^h[1-6]$/.test(tag)) {
    const segments: Segment[] = [];
    // Headings take their whole content as inline, so a block nested in one becomes line breaks in
    // the same paragraph instead of a block of its own.
    for (const child of element.childNodes) inlineOf(child, { bold: true }, segments, pre);
    // The pattern above guarantees a digit from 1 to 6 in second place: "h3" gives 3.
    return { kind: 'para', segments, heading: Number(tag[1]) };
  }
  if (tag === 'pre') return { kind: 'group', tag: 'div', children: blocksOf(element, true) };
  if (tag === 'blockquote') return { kind: 'group', tag, children: blocksOf(element, pre) };
  if (tag === 'ul' || tag === 'ol') {
    // What the filter takes out is the text nodes, so the whitespace between items does not turn
    // into blank items with a bullet or number.
    const items = element.childNodes
      .filter((child) => tagOf(child) === 'li' || child.nodeType === NodeType.ELEMENT_NODE)
      .map((child) => blocksOf(child, pre));
    return { kind: 'list', ordered: tag === 'ol', items };
  }
  if (tag === 'table' || tag === 'thead' || tag === 'tbody' || tag === 'tfoot') {
    // The search covers descendants because rows often sit in a tbody and not directly under the
    // table. The result nests as rows, then cells, then the blocks of each cell; th and td are
    // treated alike.
    const rows = element
      .querySelectorAll('tr')
      .map((row) =>
        row.childNodes
          .filter((cell) => tagOf(cell) === 'td' || tagOf(cell) === 'th')
          .map((cell) => blocksOf(cell, pre)),
      );
    return { kind: 'table', rows };
  }
  // Everything else in BLOCKS becomes a plain container, including li, tr or td met outside a list
  // or table.
  return { kind: 'group', tag: 'div', children: blocksOf(element, pre) };
}

/**
 * Appends to `out` in document order and returns nothing, so one array collects the segments of a
 * whole inline subtree.
 */
function inlineOf(node: Node, marks: Marks, out: Segment[], pre: boolean): void {
  if (node.nodeType === NodeType.TEXT_NODE) {
    // Outside pre, runs of whitespace shrink to one space. The space at the edge of a node stays,
    // or the words on either side of a tag would run together. A non-breaking space is not in the
    // class and survives.
    const text = pre ? node.text : node.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (text !== '') out.push({ kind: 'text', text, marks });
    return;
  }
  if (!(node instanceof HTMLElement)) return;
  const tag = tagOf(node);
  if (DROPPED.has(tag)) return;
  if (tag === 'br') {
    out.push({ kind: 'text', text: '\n', marks });
    return;
  }
  if (tag === 'img') {
    const src = node.getAttribute('src')?.trim() ?? '';
    // An image without an absolute web address leaves no segment at all.
    if (WEB_ADDRESS.test(src)) {
      out.push({
        kind: 'image',
        src,
        width: dimension(node.getAttribute('width')),
        height: dimension(node.getAttribute('height')),
      });
    }
    return;
  }
  // A block inside an inline element (a <div> in an <a>) reads as a line of its own.
  const block = BLOCKS.has(tag);
  if (block) out.push({ kind: 'text', text: '\n', marks });
  const inner = marksOf(tag, node, marks);
  // A pre reached through an inline element switches whitespace keeping on for its own subtree
  // only.
  for (const child of node.childNodes) inlineOf(child, inner, out, pre || tag === 'pre');
  if (block) out.push({ kind: 'text', text: '\n', marks });
}

/** Parses once per text; a parse failure shows the text as it came. */
function htmlBlocks(html: string): Block[] {
  // The try covers the walk over the nodes as well as the parser. In the fallback the HTML becomes
  // one text segment, so its tags show as characters and are never interpreted.
  try {
    return blocksOf(parse(html, { comment: false }));
  } catch (e) {
    log.debug(`html not parsed: ${e instanceof Error ? e.message : String(e)}`);
    return [{ kind: 'para', segments: [{ kind: 'text', text: html, marks: {} }] }];
  }
}

function openLink(href: string): void {
  // Paragraph attaches no press handler to other addresses; testing again here keeps the rule for
  // any caller. A failed launch is only logged.
  if (!WEB_ADDRESS.test(href)) return;
  util.launchURL(null, href).catch((e: unknown) => {
    log.debug(e instanceof Error ? e.message : String(e));
  });
}

function markStyle(marks: Marks): TextStyle[] {
  const style: TextStyle[] = [];
  if (marks.bold) style.push(fontStyle(700));
  if (marks.italic) style.push(styles.italic);
  if (marks.code) style.push(styles.code);
  const lines = [marks.underline && 'underline', marks.strike && 'line-through'].filter(Boolean);
  // The link style already sets textDecorationLine, and a later style would replace that value
  // instead of adding to it. Hence the else: a link keeps its underline, and other text gets its
  // lines joined, as in "underline line-through".
  if (marks.href) style.push(styles.link);
  else if (lines.length > 0)
    style.push({ textDecorationLine: lines.join(' ') as TextStyle['textDecorationLine'] });
  return style;
}

function HtmlImage({ src, width, height }: { src: string; width?: number; height?: number }) {
  // Both attributes are needed for a ratio: 600 by 300 gives 2. Without them the box is drawn at
  // 4:3 until the file has loaded. A declared width only caps the box, which otherwise fills the
  // line.
  const [ratio, setRatio] = useState(width && height ? width / height : undefined);
  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source;
    // A ratio that is already known wins over the file's own, so the layout does not jump on load.
    // The size test keeps a zero from producing a useless ratio.
    if (!ratio && w > 0 && h > 0) setRatio(w / h);
  };
  return (
    <Image
      source={{ uri: src }}
      cachePolicy="disk"
      contentFit="contain"
      onLoad={onLoad}
      style={[styles.image, width ? { maxWidth: width } : null, { aspectRatio: ratio ?? 4 / 3 }]}
    />
  );
}

/**
 * Neighbouring text segments are nested in one outer text so that they wrap as a single paragraph.
 * An image ends that text and stands beside it in the view: text, image, text gives three parts.
 */
function Paragraph({
  block,
  style,
}: {
  block: Extract<Block, { kind: 'para' }>;
  style?: TextStyle;
}) {
  const parts: ReactNode[] = [];
  let texts: ReactNode[] = [];
  const headingStyle = block.heading ? { fontSize: HEADING_SIZES[block.heading - 1] } : null;
  const flush = () => {
    if (texts.length === 0) return;
    // Text parts are keyed by their position and images by "i" plus the segment index, so the two
    // kinds of key cannot collide. The heading style comes last, to win over the size in the
    // caller's style.
    parts.push(
      <AppText key={parts.length} style={[styles.text, style, headingStyle]}>
        {texts}
      </AppText>,
    );
    texts = [];
  };
  block.segments.forEach((segment, i) => {
    if (segment.kind === 'image') {
      flush();
      parts.push(<HtmlImage key={`i${i}`} {...segment} />);
      return;
    }
    const href = segment.marks.href;
    texts.push(
      <AppText
        key={i}
        style={markStyle(segment.marks)}
        onPress={href && WEB_ADDRESS.test(href) ? () => openLink(href) : undefined}
        accessibilityRole={href ? 'link' : undefined}
      >
        {segment.text}
      </AppText>,
    );
  });
  flush();
  return <View style={styles.para}>{parts}</View>;
}

/**
 * Calls Blocks for nested content, and Blocks calls this again, so nesting of any depth is drawn
 * with the caller's style handed down unchanged.
 */
function BlockView({ block, style }: { block: Block; style?: TextStyle }): ReactNode {
  switch (block.kind) {
    case 'para':
      return <Paragraph block={block} style={style} />;
    case 'rule':
      return <View style={styles.rule} />;
    case 'group':
      return (
        <View style={block.tag === 'blockquote' ? styles.quote : undefined}>
          <Blocks blocks={block.children} style={style} />
        </View>
      );
    case 'list':
      return (
        <View>
          {block.items.map((item, i) => (
            <View key={i} style={styles.item}>
              <AppText style={[styles.text, style, styles.bullet]}>
                {block.ordered ? `${i + 1}.` : '•'}
              </AppText>
              <View style={styles.itemBody}>
                <Blocks blocks={item} style={style} />
              </View>
            </View>
          ))}
        </View>
      );
    case 'table':
      return (
        <View>
          {block.rows.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((cell, c) => (
                <View key={c} style={styles.cell}>
                  <Blocks blocks={cell} style={style} />
                </View>
              ))}
            </View>
          ))}
        </View>
      );
  }
}

function Blocks({ blocks, style }: { blocks: Block[]; style?: TextStyle }) {
  return (
    <>
      {blocks.map((block, i) => (
        <BlockView key={i} block={block} style={style} />
      ))}
    </>
  );
}

/** Rich text from service HTML; an empty or absent text draws nothing. */
export const RichText = memo(function RichText(props: {
  html: string | undefined;
  style?: TextStyle;
}) {
  // Keyed on the HTML alone, so a new style object from the caller draws again without parsing
  // again.
  const blocks = useMemo(() => (props.html ? htmlBlocks(props.html) : []), [props.html]);
  // Also reached when the HTML holds nothing to draw, such as only whitespace or a script.
  if (blocks.length === 0) return null;
  return (
    <View testID="rich-text">
      <Blocks blocks={blocks} style={props.style} />
    </View>
  );
});

/**
 * One converter is built at load and reused by each call; images embedded as data are left out of
 * its output.
 */
const markdown = new NodeHtmlMarkdown({ keepDataImages: false });

/** The HTML as Markdown, for previews shown as plain text. */
export function htmlToMarkdown(html: string | undefined): string {
  if (!html) return '';
  try {
    return markdown.translate(html);
  } catch {
    return html;
  }
}

const styles = StyleSheet.create({
  para: { marginVertical: spacing._3xs },
  text: { fontSize: textSize.md, color: argb(colors.text) },
  italic: { fontStyle: 'italic' },
  code: { fontFamily: 'monospace' },
  link: { color: argb(colors.link), textDecorationLine: 'underline' },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: argb(colors.outline),
    marginVertical: 6,
  },
  quote: { borderLeftWidth: 3, borderLeftColor: argb(colors.faint), paddingLeft: spacing.md },
  item: { flexDirection: 'row' },
  bullet: { width: spacing._5xl },
  itemBody: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: spacing._3xs },
  image: { width: '100%', marginVertical: spacing._2xs },
});
