/**
 * Writes a distribution channel into a signed Android package, without rebuilding or re-signing it:
 *
 *   npx tsx scripts/stamp-channel.ts app-release.apk huawei_1044 [out.apk]
 *
 * Without `out.apk` it writes app-release-huawei_1044.apk beside the input. The app reads the channel at
 * start-up and reports it as its agent tag.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { stampChannel } from './channel/stampChannel';

function main(args: string[]): number {
  const [input, channel, output] = args;
  if (!input || channel === undefined) {
    console.error('usage: npx tsx scripts/stamp-channel.ts <package.apk> <channel> [<out.apk>]');
    return 2;
  }
  let apk: Uint8Array;
  try {
    apk = readFileSync(input);
  } catch (error) {
    console.error(`cannot read ${input}: ${(error as Error).message}`);
    return 1;
  }
  const result = stampChannel(apk, channel);
  if (!result.ok) {
    console.error(`${input}: ${result.error}`);
    return 1;
  }
  // The channel names the default output file, so it must not lead out of the input's folder.
  const suffix = channel.trim().replace(/[^\w.-]/g, '_');
  const target =
    output ?? join(dirname(input), `${basename(input, extname(input))}-${suffix}${extname(input) || '.apk'}`);
  writeFileSync(target, result.apk);
  console.log(`${target}: channel "${channel.trim()}" (${result.apk.length} bytes)`);
  return 0;
}

process.exitCode = main(process.argv.slice(2));
