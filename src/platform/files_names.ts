// File names and paths shared by the file adapters.

// A surrogate pair, or half of one standing alone.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** Whether no half of a surrogate pair stands alone in the text (encodeURIComponent throws on one). */
export function wellFormed(text: string): boolean {
  return (text.match(SURROGATES) ?? []).every((unit) => unit.length === 2);
}

/**
 * The name as one path segment: separators, control characters and lone halves of
 * surrogate pairs become "_". Undefined when nothing usable is left ("", "." or "..").
 */
export function safeSegment(name: string): string | undefined {
  const plain = name
    .replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '_'))
    .replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  return plain === '' || plain === '.' || plain === '..' ? undefined : plain;
}

/** The file URI of a path on a phone (plain absolute paths are accepted too). */
export function uriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** A path segment with its URI escapes undone; one that is not validly escaped stays as it is. */
export function unescapedName(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
