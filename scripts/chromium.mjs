// Finds Debian's chromium (or the one named by CHROMIUM_PATH) and, when it is missing and this
// process may install packages (root with apt-get), installs it with the CJK font the screenshots need.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

function which(command) {
  try {
    return execSync(`command -v ${command}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

export function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : '';
  return which('chromium') || which('chromium-browser');
}

function canInstall() {
  return process.getuid?.() === 0 && which('apt-get') !== '';
}

/** Returns the chromium path, installing it first when allowed; exits with a one-line hint otherwise. */
export function ensureChromium() {
  let path = findChromium();
  if ((!path || !existsSync(FONT)) && !process.env.CHROMIUM_PATH && canInstall()) {
    console.log('Installing chromium and fonts-wqy-microhei with apt-get…');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei',
      {
        stdio: 'inherit',
        shell: '/bin/sh',
      },
    );
    path = findChromium();
  }
  if (!path) {
    console.error(
      'chromium not found: install it with `sudo apt-get install -y chromium fonts-wqy-microhei`, or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  return path;
}
