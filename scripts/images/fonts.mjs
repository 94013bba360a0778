import fs from 'node:fs';

// Lettering is baked into the committed PNGs, so renders must not depend on whatever fonts a machine has.
// Every face the artwork names is loaded from these files and nothing else.
export const FONT_FILES = [
  { file: '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc', pkg: 'fonts-wqy-microhei' },
  { file: '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc', pkg: 'fonts-wqy-zenhei' },
  { file: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', pkg: 'fonts-dejavu-core' },
  { file: '/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf', pkg: 'fonts-dejavu-core' },
];

export const DEFAULT_FONT_FAMILY = 'WenQuanYi Micro Hei';

/** The font files, or an error naming the Debian packages to install. */
export function fontFiles() {
  const missing = FONT_FILES.filter(({ file }) => !fs.existsSync(file));
  if (missing.length > 0) {
    const lines = missing.map(({ file, pkg }) => `  ${file} (Debian package ${pkg})`).join('\n');
    const pkgs = [...new Set(missing.map(({ pkg }) => pkg))].join(' ');
    throw new Error(`Missing font files:\n${lines}\nInstall them with: apt-get install -y ${pkgs}`);
  }
  return FONT_FILES.map(({ file }) => file);
}
