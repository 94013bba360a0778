/** One case of a matrix of window widths, type sizes and layouts (line heights, by index). */
export type MatrixCase = { width: number; size: number; layout: number };

export type CaseMatrix = { cases: MatrixCase[]; description: string };

type MatrixOptions = {
  widths: readonly number[];
  sizes: readonly number[];
  layouts: readonly number[];
  /** Every case of the matrix. */
  full: boolean;
  /** Replays a sample; a fresh one is drawn without it. */
  seed?: string;
  /** Cases always run besides the corners: these widths at these sizes in one layout. */
  always: { widths: readonly number[]; sizes: readonly number[]; layout: number };
  /** How many further cases are drawn at random. */
  sample: number;
};

/** A small seeded generator (mulberry32): the same seed draws the same cases. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The cases to run: every one with `full`; otherwise the corners (the smallest and largest width and type size,
 * in the first and last layout), the cases always run, and `sample` others drawn with a seed, which the
 * description names so that a failure can be run again with the same cases.
 */
export function typesettingCases(options: MatrixOptions): CaseMatrix {
  const { widths, sizes, layouts } = options;
  const all = widths.flatMap((width) =>
    sizes.flatMap((size) => layouts.map((layout) => ({ width, size, layout }))),
  );
  if (options.full) return { cases: all, description: `all ${all.length} cases` };
  const key = (one: MatrixCase) => `${one.width}/${one.size}/${one.layout}`;
  const chosen = new Map<string, MatrixCase>();
  const add = (one: MatrixCase) => chosen.set(key(one), one);
  const ends = <T>(list: readonly T[]) => [list[0], list[list.length - 1]];
  for (const width of ends(widths))
    for (const size of ends(sizes)) for (const layout of ends(layouts)) add({ width, size, layout });
  for (const width of options.always.widths)
    for (const size of options.always.sizes) add({ width, size, layout: options.always.layout });
  const seed = options.seed !== undefined ? Number(options.seed) : Math.floor(Math.random() * 2 ** 31);
  const random = generator(seed);
  const rest = all.filter((one) => !chosen.has(key(one)));
  for (let i = 0; i < options.sample && rest.length > 0; i += 1) {
    add(rest.splice(Math.floor(random() * rest.length), 1)[0]);
  }
  const order = (one: MatrixCase) => [widths.indexOf(one.width), sizes.indexOf(one.size), one.layout];
  const cases = [...chosen.values()].sort((a, b) => {
    const [x, y] = [order(a), order(b)];
    return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
  });
  return {
    cases,
    description:
      `${cases.length} of ${all.length} cases (corners, fixed ones and ${options.sample} drawn with seed ${seed}; ` +
      `E2E_SEED=${seed} draws them again, E2E_FULL=1 runs all)`,
  };
}
