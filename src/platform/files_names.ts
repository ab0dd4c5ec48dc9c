// File names and paths shared by the file adapters.

/**
 * The name as one path segment: separators and control characters become "_".
 * Undefined when nothing usable is left ("", "." or "..").
 */
export function safeSegment(name: string): string | undefined {
  const plain = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_');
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
