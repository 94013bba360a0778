/*
 * Pins the query text that withQuery, buildQuery and encodeValue produce, including which fields
 * are dropped and how reserved characters are escaped.
 */
import { buildQuery, encodeValue, withQuery } from './query';

test.each<[string, Parameters<typeof withQuery>[1], string]>([
  [
    'hex ids and numbers are unchanged',
    { book_id: '00000000000009c0', limit: 12, offset: 0 },
    'x?book_id=00000000000009c0&limit=12&offset=0',
  ],
  [
    'values that could add a field or change the path are encoded',
    { keyword: '斗破&limit=999#/../', v: 'a b' },
    'x?keyword=%E6%96%97%E7%A0%B4%26limit%3D999%23%2F..%2F&v=a%20b',
  ],
  ['absent values are left out', { a: null, b: undefined, c: false }, 'x?c=false'],
  ['no fields, no query', {}, 'x'],
])('%s', (_, fields, expected) => {
  expect(withQuery('x', fields)).toBe(expected);
});

test('a path that already has a query gets the fields appended', () => {
  // The path already holds a "?", so the field is joined with "&".
  expect(withQuery('launch_v2?channel_id=', { agent_tag: 10 })).toBe('launch_v2?channel_id=&agent_tag=10');
});

test('one value on its own', () => {
  expect(encodeValue('a/b?c')).toBe('a%2Fb%3Fc');
  // Null gives an empty text here, not "null", as a lone value has no field to leave out.
  expect(encodeValue(null)).toBe('');
  expect(buildQuery({ q: '?' })).toBe('q=%3F');
});
