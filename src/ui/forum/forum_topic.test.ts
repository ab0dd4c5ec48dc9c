/*
 * Checks which part of a description counts towards its length, from plain text to broken markup,
 * and the log lines written while counting. The table covers the stripping alone; the last test
 * runs the whole count.
 */
import { captureLog } from '../../ZelBaseState/log';
import { descriptionLength, strippedDescription } from './forum_topic';

describe('description length', () => {
  test.each([
    ['plain text counts whole', 'Hello <b>there</b>', 'Hello <b>there</b>'],
    ['one paragraph counts its inner text', '<p>Hello</p>', 'Hello'],
    ['markup between the outer tags counts', '<p>a <b>b</b></p>', 'a <b>b</b>'],
    ['an unclosed tag counts what follows it', '<b>x', 'x'],
    ['a lone tag without ">" counts nothing', '<br', ''],
    ['a lone "<" counts nothing', '<', ''],
    ['an empty tag pair counts nothing', '<p></p>', ''],
    ['the empty text', '', ''],
  ])('%s', (_what, description, stripped) => {
    expect(strippedDescription(description)).toBe(stripped);
  });

  test('counts UTF-16 code units and logs the stripped text and its length', () => {
    const log = captureLog();
    // The emoji takes two code units and "é" one, which makes 3; the <p> tags are left out.
    expect(descriptionLength('<p>😀é</p>')).toBe(3);
    expect(descriptionLength(undefined)).toBe(0);
    log.stop();
    expect(log.lines).toEqual([
      'des sub: 😀é, des: <p>😀é</p>',
      'label length: 3',
      'des sub: , des: ',
      'label length: 0',
    ]);
  });
});
