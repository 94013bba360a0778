// `npm test`: every suite. The web export (a minute of Metro, one core) runs beside the unit and server suites,
// whose jest workers take the rest of the machine; the browser suites then run on that export. The export's
// output is printed whole once it ends, so it does not interleave with the suites' own. Exits non-zero when
// any step failed, after running every step it can.
import { spawn } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const failed = [];

/** Runs one npm script with its output on the terminal; resolves once it has ended. */
function run(name, args, env = {}) {
  const begun = Date.now();
  const child = spawn(npm, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return new Promise((resolve) =>
    child.on('close', (code) => {
      if (code !== 0) failed.push(name);
      const seconds = Math.round((Date.now() - begun) / 1000);
      console.log(`=== ${name}: ${code === 0 ? 'ok' : 'FAILED'} after ${seconds} s`);
      resolve();
    }),
  );
}

function exportInBackground() {
  let output = '';
  const child = spawn(
    process.execPath,
    ['-e', "import('./scripts/export-web.mjs').then(({ exportWeb }) => exportWeb())"],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) =>
    child.on('close', (code) => {
      console.log(`=== export:web: ${code === 0 ? 'ok' : 'FAILED'}\n${output}`);
      resolve(code === 0);
    }),
  );
}

const exported = process.env.E2E_SKIP_BUILD === '1' ? Promise.resolve(true) : exportInBackground();
await run('test:unit', ['run', 'test:unit']);
await run('test:server', ['run', 'test:server']);
if (await exported) await run('test:e2e', ['run', 'test:e2e'], { E2E_SKIP_BUILD: '1' });
else failed.push('export:web (so test:e2e did not run)');

if (failed.length > 0) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exit(1);
}
