// `npm run bench`: every benchmark in turn. Each prints its own figures and goals; none fails on speed.
import { spawnSync } from 'node:child_process';

const steps = [
  [
    'app (store, pagination)',
    ['node_modules/jest/bin/jest.js', '--selectProjects', 'bench', '--runInBand', '--silent=false'],
  ],
  ['browser (bundle size, start-up, screens)', ['node_modules/tsx/dist/cli.mjs', 'bench/web.ts']],
  ['reference server', ['node_modules/tsx/dist/cli.mjs', 'bench/server.ts']],
];

let failed = false;
for (const [name, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${name}: the benchmark did not run to the end (exit ${result.status}).`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
