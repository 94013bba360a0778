/**
 * Paragraphs of Chinese prose and verse with Latin words and numbers, for the pagination bench: where Debian's
 * manpages-zh and fortunes-zh are installed, the prose of the Chinese manual pages (commands, options, numbers,
 * addresses amid the sentences) and the verse of the Tang and Song poems; elsewhere paragraphs written from the
 * reference server's chapters with Latin words and numbers put between their sentences.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { chapterParagraphs } from '../server/catalogue/chapterText';

const MANUALS = '/usr/share/man/zh_CN';
const POEMS = ['/usr/share/games/fortunes/tang300', '/usr/share/games/fortunes/song100'];

const hasCjk = (text: string) => /[\u4e00-\u9fff]/.test(text);

/** The running text of a manual page's source: paragraphs between the macros, without the font escapes. */
function manualParagraphs(source: string): string[] {
  const paragraphs: string[] = [];
  let current: string[] = [];
  const close = () => {
    if (current.length === 0) return;
    // The source breaks its lines anywhere: Chinese joins up without a space, Latin words with one.
    const text = current
      .reduce((joined, line) =>
        /[^\x00-\x7f]$/.test(joined) && /^[^\x00-\x7f]/.test(line) ? joined + line : `${joined} ${line}`,
      )
      .replace(/\s+/g, ' ')
      .trim();
    // An "@" (an address, a shell array) would end the reader's line: the manuals' are shown full-width.
    if (text.length >= 20 && hasCjk(text)) paragraphs.push(text.replaceAll('@', '＠'));
    current = [];
  };
  for (const raw of source.split('\n')) {
    if (raw.startsWith('.') || raw.startsWith("'")) {
      close();
      continue;
    }
    const line = raw
      .replace(/\\f(\[[^\]]*\]|\(..|.)/g, '')
      .replace(/\\[/,&|^]/g, '')
      .replace(/\\-/g, '-')
      .replace(/\\\(em/g, '—')
      .replace(/\\e/g, '\\')
      .replace(/\\ /g, ' ')
      .replace(/\\&/g, '')
      .trim();
    if (line === '') close();
    else current.push(line);
  }
  close();
  return paragraphs;
}

/** Every line of the poems as a paragraph of its own, titles and authors too, without the colour escapes. */
function poemParagraphs(source: string): string[] {
  return source
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && line !== '%' && hasCjk(line));
}

const LATIN = [
  'Debian',
  'Linux',
  'GitHub',
  'iPhone',
  'JavaScript',
  'Wi-Fi',
  'e-mail',
  'O’Reilly',
  'don’t',
  'USB',
  'internationalization',
  'https://www.example.org/reader/index.html',
  'pneumonoultramicroscopicsilicovolcanoconiosis',
];
const NUMBERS = [
  '2026',
  '3.14',
  '1,000',
  '10%',
  '99.9%',
  '$5',
  '¥1,299',
  '26°C',
  '9:30',
  '1/2',
  '1990-2000',
  'v2.0.1',
];

/** Paragraphs of the server's chapters with a Latin word or a number after some of their sentences. */
function writtenParagraphs(count: number): string[] {
  const paragraphs: string[] = [];
  let seed = 11;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  for (let index = 1; paragraphs.length < count; index += 1) {
    for (const paragraph of chapterParagraphs({
      seed: 'bench',
      textSeed: 3,
      group: 'male',
      index,
      length: 3000,
    })) {
      const mixed = paragraph.replace(/[，。]/g, (mark) => {
        const roll = next() % 6;
        if (roll === 0) return `${mark}${LATIN[next() % LATIN.length]} `;
        if (roll === 1) return `${NUMBERS[next() % NUMBERS.length]}${mark}`;
        return mark;
      });
      paragraphs.push(mixed);
      if (paragraphs.length === count) break;
    }
  }
  return paragraphs;
}

/** `count` paragraphs, two of prose to one of verse where the installed texts allow, and what they are. */
export function mixedCorpus(count: number): { paragraphs: string[]; source: string } {
  if (existsSync(MANUALS) && POEMS.every(existsSync)) {
    const prose: string[] = [];
    for (const section of readdirSync(MANUALS).sort()) {
      for (const name of readdirSync(join(MANUALS, section)).sort()) {
        if (!name.endsWith('.gz')) continue;
        prose.push(
          ...manualParagraphs(gunzipSync(readFileSync(join(MANUALS, section, name))).toString('utf8')),
        );
      }
    }
    const verse = POEMS.flatMap((file) => poemParagraphs(readFileSync(file, 'utf8')));
    const proseCount = Math.round((count * 2) / 3);
    if (prose.length >= proseCount && verse.length >= count - proseCount) {
      // Taken evenly across all the pages and poems, not just the first ones.
      const spread = (list: string[], n: number) =>
        Array.from({ length: n }, (_, i) => list[Math.floor((i * list.length) / n)]);
      return {
        paragraphs: [...spread(prose, proseCount), ...spread(verse, count - proseCount)],
        source: 'the Chinese manual pages (manpages-zh) and the Tang and Song poems (fortunes-zh)',
      };
    }
  }
  return {
    paragraphs: writtenParagraphs(count),
    source: "the server's chapters with Latin words and numbers put in",
  };
}
