/*
 * Maps asset names to bundled images through one table built when the module loads. Both the name
 * list and the lookup read that table, so adding an image means adding its png and its entry
 * together; the neighbouring test compares the two sets.
 */
import type { ImageRequireSource } from 'react-native';

// A static table: the bundler resolves only literal require paths.
const images: Readonly<Record<string, ImageRequireSource>> = {
  attach: require('../../assets/attach.png'),
  back: require('../../assets/back.png'),
  calendar: require('../../assets/calendar.png'),
  cancel_black: require('../../assets/cancel_black.png'),
  cancel_grey: require('../../assets/cancel_grey.png'),
  cancel_red: require('../../assets/cancel_red.png'),
  close: require('../../assets/close.png'),
  collapse: require('../../assets/collapse.png'),
  comment: require('../../assets/comment.png'),
  document: require('../../assets/document.png'),
  download: require('../../assets/download.png'),
  edit: require('../../assets/edit.png'),
  expand: require('../../assets/expand.png'),
  expanded: require('../../assets/expanded.png'),
  file: require('../../assets/file.png'),
  lock: require('../../assets/lock.png'),
  logo: require('../../assets/logo.png'),
  menu: require('../../assets/menu.png'),
  notification: require('../../assets/notification.png'),
  oval: require('../../assets/oval.png'),
  play: require('../../assets/play.png'),
  progress: require('../../assets/progress.png'),
  seen: require('../../assets/seen.png'),
  ticket: require('../../assets/ticket.png'),
  user: require('../../assets/user.png'),
  view: require('../../assets/view.png'),
};

/**
 * Derived from the table's own keys, so the list cannot drift from what the lookup accepts.
 */
export const assetNames: readonly string[] = Object.keys(images);

/** The image for an asset name such as "back"; an unknown name draws nothing. */
export function assetImage(name: string): ImageRequireSource | undefined {
  // Only own keys count: a bare images['toString'] would return the function inherited from
  // Object.prototype instead of undefined.
  return Object.prototype.hasOwnProperty.call(images, name) ? images[name] : undefined;
}
