// Rules of the topic view that depend only on the loaded topic.
import type { TopicResult } from '../../model/forum';
import { log } from '../../ZelBaseState/log';

/** From this stripped length on, the preview offers "Expand". */
export const TOGGLE_MIN_LENGTH = 20;
/** From this stripped length on, the preview fades out at its bottom. */
export const FADE_MIN_LENGTH = 30;

/**
 * The description without its outer element: for text starting with "<", what lies
 * after the first ">" and before the last "<". When the last "<" comes before that
 * ">" (an unclosed tag such as "<b>x"), everything after the ">" counts.
 */
export function strippedDescription(description: string): string {
  if (!description.startsWith('<')) return description;
  const start = description.indexOf('>') + 1;
  const end = description.lastIndexOf('<');
  return description.substring(start, end >= start ? end : description.length);
}

/** The stripped length in UTF-16 code units, logged as the screen has always done. */
export function descriptionLength(description: string | undefined): number {
  const des = description ?? '';
  const sub = strippedDescription(des);
  log.debug(`des sub: ${sub}, des: ${des}`);
  log.debug(`label length: ${sub.length}`);
  return sub.length;
}

/** "Archive" is offered when the service allows it, except to a topic opened from the archive. */
export function showsArchive(topic: TopicResult | undefined, source: string | undefined): boolean {
  return source !== 'archive' && topic?.addArchive === true;
}

/** The reply button needs a loaded topic that says it takes no archiving. */
export function showsReplyButton(topic: TopicResult | undefined, isLoading: boolean): boolean {
  return !isLoading && topic?.addArchive2 === false;
}
