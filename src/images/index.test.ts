/*
 * Checks the image catalogue and the carousel list against the files on disk. The nested catalogue
 * is flattened into dotted names paired with file paths, and both tests work from those pairs: one
 * compares names and paths with the naming scheme, the other reads each file's pixel size from its
 * header bytes. The expected pixels are a layout size times a scale, so a new catalogue entry
 * needs a row in the size table too.
 */
import fs from 'fs';
import path from 'path';

import { Banners, ImageCatalog } from './index';

// Under the jest-expo preset each image require yields { testUri }, a relative path that ends in the
// file's path from the project root, so the entries can be followed to the files they load.
const ROOT = path.resolve(__dirname, '../..');

type Picture = { name: string; file: string };

/**
 * Keeps the path from its last `src/images/` on, dropping the relative prefix. A value without a
 * string `testUri`, or one that points elsewhere, throws with the entry's name.
 */
function fileOf(name: string, value: unknown): Picture {
  const uri = (value as { testUri?: unknown }).testUri;
  if (typeof uri !== 'string') throw new Error(`${name} did not load as an image module`);
  const at = uri.lastIndexOf('src/images/');
  if (at < 0) throw new Error(`${name} does not load from src/images: ${uri}`);
  return { name, file: uri.slice(at) };
}

function pictures(node: object, prefix: string[] = []): Picture[] {
  return Object.entries(node).flatMap(([key, value]) => {
    const name = [...prefix, key];
    // An object without `testUri` is a group to walk into. Anything else counts as a picture, so a
    // stray string or number reaches `fileOf` and throws there.
    const group = typeof value === 'object' && value !== null && !('testUri' in value);
    return group ? pictures(value, name) : [fileOf(name.join('.'), value)];
  });
}

/** Pixel width and height of a PNG or baseline JPEG, or null for anything else. */
function imageSize(bytes: Buffer): [number, number] | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    // The 8-byte signature is followed by the first chunk's length and type, 4 bytes each, which
    // puts the width at 16 and the height at 20.
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // A segment's length counts its own two bytes but not the two of the marker: length 16 at offset
  // 2 puts the next segment at 2 + 2 + 16 = 20.
  for (let i = 2; i + 9 < bytes.length; i += 2 + bytes.readUInt16BE(i + 2)) {
    if (bytes[i] !== 0xff) return null;
    // These markers open a frame header, which stores the height before the width; the reads are
    // swapped to return width first, as the size table has it.
    if (bytes[i + 1] >= 0xc0 && bytes[i + 1] <= 0xc2)
      return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
  }
  return null;
}

// Layout size of every picture; files are drawn at 3x, the stretched paper at 2x.
const square = (n: number): [number, number] => [n, n];
const LAYOUT: Record<string, [number, number]> = {
  ...Object.fromEntries(
    ['bookshelf', 'bookCity', 'rankings', 'classification', 'my'].flatMap((tab) => [
      [`tab.${tab}.defaultIcon`, square(22)],
      [`tab.${tab}.activeIcon`, square(22)],
    ]),
  ),
  'sex.boy': square(120),
  'sex.girl': square(120),
  'arrow.left': square(18),
  'arrow.leftWhite': square(18),
  'arrow.right': square(15),
  'arrow.top': square(15),
  'arrow.bottom': square(15),
  'fontImage.bookshelf': [40, 24],
  'fontImage.bookCity': [40, 24],
  'fontImage.rankings': [40, 24],
  'fontImage.classification': [40, 24],
  'mix.search': square(18),
  'mix.signIn': square(18),
  'mix.share': square(20),
  'mix.detailMenu': square(16),
  'mix.detailUpdate': square(16),
  'mix.weChat': square(24),
  'mix.login': [200, 160],
  'mix.addBook': square(30),
  'mix.ruleClose': square(24),
  'mix.lunchImage': [375, 607],
  'mix.qr': square(200),
  'def.book': [75, 95],
  'def.noData': square(60),
  'bookshelf.select': square(20),
  'bookshelf.update': [30, 16],
  'my.account': [375, 180],
  'my.userDefault': square(50),
  'my.fabulous': square(15),
  'my.vipGray': square(16),
  'my.vipYellow': square(16),
  'rankings.crown1': [22, 26],
  'rankings.crown2': [22, 26],
  'rankings.crown3': [22, 26],
  'rankings.crown4': [22, 26],
  'signIn.coin': square(80),
  'signIn.gift': square(28),
  'signIn.tic': square(14),
  'signIn.title': [160, 40],
  'signIn.info': square(20),
  'openVip.books': square(24),
  'openVip.calendar': square(24),
  'openVip.coin': square(24),
  'openVip.card': [345, 180],
  'agent.shareVx': [230, 60],
  'agent.shareFriends': [230, 60],
  'ChargeImg.chargeBgImg': [375, 667],
  'readerImg.chapter': square(22),
  'readerImg.moon': square(22),
  'readerImg.sun': square(22),
  'readerImg.pencil': square(22),
  'readerImg.textSize': square(22),
  'readerImg.rmb': square(22),
  'readerImg.readBg1': [375, 667],
  'other.friends': square(48),
  'other.friendsCircle': square(48),
};
const SCALE: Record<string, number> = { 'readerImg.readBg1': 2 };

/**
 * Built while the file loads, because `it.each` needs its rows before any test runs.
 */
const catalogue = pictures(ImageCatalog);
const banners = Banners.map((value, i) => fileOf(`banner.${i}`, value));

describe('image catalogue', () => {
  it('names one file per entry after its group and entry, and the banners in carousel order', () => {
    expect(catalogue.map(({ name }) => name).sort()).toEqual(Object.keys(LAYOUT).sort());
    for (const { name, file } of catalogue) {
      const [group, entry, icon] = name.split('.');
      // `tab.my.defaultIcon` must load `src/images/tab/myDefault.png`, while the two-part
      // `sex.boy` must load `src/images/sex/boy.png`.
      const stem = icon ? `${entry}${icon === 'defaultIcon' ? 'Default' : 'Active'}` : entry;
      expect(file).toBe(`src/images/${group}/${stem}.png`);
    }
    expect(banners.map(({ file }) => path.basename(file))).toEqual([
      'banner9.png',
      'banner4.jpg',
      'banner5.jpg',
      'banner6.jpg',
      'banner7.jpg',
    ]);
  });

  it.each([...catalogue, ...banners])(
    '$name is a picture of its layout size at its scale ($file)',
    ({ name, file }) => {
      const bytes = fs.readFileSync(path.join(ROOT, file));
      const size = imageSize(bytes);
      expect(size).not.toBeNull();
      // The first byte tells the real format, so a JPEG saved as `.png` fails.
      expect(path.extname(file)).toBe(bytes[0] === 0x89 ? '.png' : '.jpg');
      // Banner names such as `banner.0` have no row and take the carousel size, 1125 x 420 pixels
      // at 3x. A catalogue entry without a row would land here too, but the name comparison above
      // fails for it.
      const [width, height] = LAYOUT[name] ?? [375, 140];
      const scale = SCALE[name] ?? 3;
      expect(size).toEqual([width * scale, height * scale]);
    },
  );
});
