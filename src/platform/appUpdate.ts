/*
 * Carries out the Android self-update in separate steps: fetch the package, hash it, hand it to
 * the system installer. The path that `downloadPackage` resolves to is a file URI that the other
 * two accept. Nothing here compares the hash; that is left to the caller.
 */
import * as Application from 'expo-application';
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { PACKAGE_FILE_NAME, type AppUpdateModule } from './appUpdate.types';

const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function toHex(buffer: ArrayBuffer): string {
  // Without the padding a byte such as 0x0a would become "a" and the text would fall short of 64
  // digits.
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const RNAppUpdate: AppUpdateModule = {
  canInstallPackages: true,
  versionName: Application.nativeApplicationVersion,

  async downloadPackage(url, onProgress) {
    const target = new File(Paths.document, PACKAGE_FILE_NAME);
    // `idempotent` lets the download overwrite a file left by an earlier update; without it an
    // existing target makes the call fail.
    const file = await File.downloadFileAsync(url, target, { idempotent: true, onProgress });
    return file.uri;
  },

  async sha256(path) {
    const bytes = await new File(path).bytes();
    return toHex(await digest(CryptoDigestAlgorithm.SHA256, bytes));
  },

  async installApk(path) {
    // The installer cannot read file:// addresses of another app; it gets a content URI instead.
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      type: PACKAGE_MIME_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};
