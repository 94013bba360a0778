// `npm start`: exports the web build, then serves it from the reference server on one address.
// Ctrl-C stops the server (the export has finished by then).
import { spawn } from 'node:child_process';

import { exportWeb } from './export-web.mjs';

await exportWeb();

const port = process.env.PORT || '8000';
const host = process.env.HOST || '127.0.0.1';
const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  stdio: 'inherit',
  env: { DEV_LOGIN: '1', ...process.env, WEB_DIR: 'dist', PORT: port, HOST: host },
});

console.log(
  `\nLirola is starting: open http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/ (Ctrl-C stops it)\n`,
);

const stop = (signal) => server.exitCode === null && server.kill(signal);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
