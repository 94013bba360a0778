import { Random } from '../lib/random';
import { ELDERS, FEMALE_GIVEN, type Group, LISTS, MALE_GIVEN, PLACES, POWERS, SURNAMES } from './words';

/** The recurring names of one book, the same every time they are drawn from the book's text seed. */
export type Cast = {
  hero: string;
  heroine: string;
  rival: string;
  elder: string;
  place: string;
  sect: string;
  power: string;
  topic: string;
};

export function castOf(textSeed: number, group: Group): Cast {
  const rng = new Random(textSeed ^ 0x5bd1e995);
  const heroSurname = rng.pick(SURNAMES);
  const rivalSurname = rng.pick(SURNAMES.filter((s) => s !== heroSurname));
  return {
    hero: heroSurname + rng.pick(MALE_GIVEN),
    heroine: rng.pick(SURNAMES) + rng.pick(FEMALE_GIVEN),
    rival: rivalSurname + rng.pick(group === 'female' ? FEMALE_GIVEN : MALE_GIVEN),
    elder: rng.pick(ELDERS),
    place: rng.pick(PLACES[group]),
    sect: rng.pick(PLACES.male),
    power: rng.pick(POWERS),
    topic: rng.pick(LISTS.topic),
  };
}

/** Fills `{key}` slots from the cast first, then from the shared word lists. */
export function fill(template: string, cast: Cast, rng: Random): string {
  return template.replace(/\{(\w+)\}/g, (slot, key: string) => {
    if (key in cast) return cast[key as keyof Cast];
    const list = LISTS[key];
    return list ? rng.pick(list) : slot;
  });
}
