/*
 * Checks chooseEncoding against a table of headers and offered lists, where undefined means the
 * reply goes out unencoded.
 */
import { chooseEncoding } from './contentEncoding';

describe('choosing a content encoding from Accept-Encoding', () => {
  // In '*;q=0.1, br;q=0' the named br keeps its 0 while gzip falls back to the star's 0.1, so gzip
  // wins.
  test.each([
    [undefined, ['br', 'gzip'], undefined],
    ['', ['br', 'gzip'], undefined],
    ['gzip, deflate, br', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['GZIP', ['br', 'gzip'], 'gzip'],
    ['br;q=0.5, gzip', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip;q=0', ['br', 'gzip'], undefined],
    ['identity', ['br', 'gzip'], undefined],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0.1, br;q=0', ['br', 'gzip'], 'gzip'],
    ['br', ['gzip'], undefined],
    ['gzip;q=abc, br', ['br', 'gzip'], 'br'],
    ['gzip;q=abc', ['br', 'gzip'], undefined],
    [' br ; q=0.8 , gzip ; q=0.9', ['br', 'gzip'], 'gzip'],
  ] as const)('%p with %p offered gives %p', (header, offered, expected) => {
    expect(chooseEncoding(header, offered)).toBe(expected);
  });
});
