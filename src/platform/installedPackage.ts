import { File, FileMode } from 'expo-file-system';

import { ChannelNative } from '../../modules/channel';
import { type ByteSource, readApkChannel } from './apkChannel';

/**
 * The channel written into the installed package; empty in a build without the channel module, and for a
 * package that carries none or cannot be read. Never rejects.
 */
export async function installedPackageChannel(): Promise<string> {
  let handle: ReturnType<File['open']> | null = null;
  try {
    const path = ChannelNative?.installedPackagePath();
    if (!path) return '';
    handle = new File(path.startsWith('/') ? `file://${path}` : path).open(FileMode.ReadOnly);
    const opened = handle;
    const source: ByteSource = {
      size: opened.size ?? 0,
      read: async (offset, length) => {
        opened.offset = offset;
        return opened.readBytes(length);
      },
    };
    return await readApkChannel(source);
  } catch {
    return '';
  } finally {
    try {
      handle?.close();
    } catch {
      // Already closed: nothing is left open.
    }
  }
}
