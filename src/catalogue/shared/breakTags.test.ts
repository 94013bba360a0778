/*
 * Holds both treatments of a break tag against the same inputs.
 */
import { breakTagsToLines, removeBreakTags } from './breakTags';

describe('break tags in blurbs', () => {
  // Two tags in a row give two line breaks, and `<bra>` stays, because only a whole `br` tag
  // matches.
  test.each([
    ['a<br>b', 'a\r\nb', 'ab'],
    ['a<BR/>b', 'a\r\nb', 'ab'],
    ['a<Br />b', 'a\r\nb', 'ab'],
    ['a<br/><br>b', 'a\r\n\r\nb', 'ab'],
    ['no tags here', 'no tags here', 'no tags here'],
    ['a<bra>b <b>c</b>', 'a<bra>b <b>c</b>', 'a<bra>b <b>c</b>'],
  ])('%j', (text, asLines, removed) => {
    expect(breakTagsToLines(text)).toBe(asLines);
    expect(removeBreakTags(text)).toBe(removed);
  });
});
