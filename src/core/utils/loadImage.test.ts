/*
 * Checks how ids turn into picture addresses, and that bad ids give null instead of a broken
 * address.
 */
import { HOSTS } from '@/settings';

import { loadImage } from './loadImage';

const IMG = HOSTS.IMG;

test('the image server address ends in a slash', () => {
  expect(IMG.endsWith('/')).toBe(true);
});

// Ids are padded to nine digits and cut 3/3/rest: 39942 becomes 000/039/942, while 1234567890
// leaves four digits in the last part. In a list, a bad piece keeps its place as null, so results
// line up with the ids.
test.each<[string, unknown, string | (string | null)[] | null]>([
  ['a book id', 39942, `${IMG}cover/000/039/942.jpg!140`],
  ['a list of ids', '5,12', [`${IMG}cover/000/000/005.jpg!140`, `${IMG}cover/000/000/012.jpg!140`]],
  ['a text without commas gives a list of one', '39942', [`${IMG}cover/000/039/942.jpg!140`]],
  ['a ten-digit id is not padded', 1234567890, `${IMG}cover/123/456/7890.jpg!140`],
  ['0', 0, null],
  ['-3', -3, null],
  ['a fraction', 2.5, null],
  ['a text that is not a number', 'abc', [null]],
  [
    'invalid pieces leave empty entries',
    '5,,x,0,7',
    [`${IMG}cover/000/000/005.jpg!140`, null, null, null, `${IMG}cover/000/000/007.jpg!140`],
  ],
  ['anything else', { id: 5 }, null],
  ['nothing', undefined, null],
])('%s', (_, ids, expected) => {
  expect(loadImage(ids)).toEqual(expected);
});

test('kind, size and the cache-bust flag', () => {
  expect(loadImage(7, 'avatar', 60)).toBe(`${IMG}avatar/000/000/007.jpg!60`);
  expect(loadImage(7, 'cover', null)).toBe(`${IMG}cover/000/000/007.jpg`);
  // The fraction is optional because Math.random may return exactly 0.
  expect(loadImage(7, 'cover', 140, true)).toMatch(/^.*\/000\/000\/007\.jpg!140\?r=0(\.\d+)?$/);
});
