import { Random } from '../lib/random';
import { type Cast, castOf, fill } from './cast';
import { DIALOGUE, type Group, NARRATION, SPEAKERS } from './words';

export type ChapterTextSource = {
  seed: string;
  textSeed: number;
  group: Group;
  /** Ordinal of the chapter in its book. */
  index: number;
  /** Characters to write; the text ends with the first paragraph that reaches it. */
  length: number;
};

/** Narration templates are drawn without repeats inside a paragraph and never straight after the last one. */
function paragraph(rng: Random, source: ChapterTextSource, cast: Cast, recent: Set<string>): string {
  const { group } = source;
  if (rng.chance(group === 'press' ? 0.1 : 0.3)) {
    const speaker = fill(rng.pick(SPEAKERS[group]), cast, rng);
    const line = fill(rng.pick(DIALOGUE[group]), cast, rng);
    return rng.chance(0.5)
      ? `“${line}”${speaker}${fill('{tone}', cast, rng)}说道。`
      : `${speaker}${fill('{expression}', cast, rng)}：“${line}”`;
  }
  const pool = rng.shuffle(NARRATION[group].filter((template) => !recent.has(template)));
  const chosen = pool.slice(0, rng.int(2, Math.min(4, pool.length)));
  recent.clear();
  for (const template of chosen) recent.add(template);
  return chosen.map((template) => fill(template, cast, rng)).join('');
}

/** The paragraphs of one chapter, generated from the catalogue seed: the same input always gives the same text. */
export function chapterParagraphs(source: ChapterTextSource): string[] {
  if (source.length <= 0) return [];
  const rng = new Random(`${source.seed}:text:${source.textSeed}:${source.index}`);
  const cast = castOf(source.textSeed, source.group);
  const paragraphs: string[] = [];
  const recent = new Set<string>();
  let written = 0;
  while (written < source.length) {
    const next = paragraph(rng, source, cast, recent);
    paragraphs.push(next);
    written += next.length;
  }
  return paragraphs;
}
