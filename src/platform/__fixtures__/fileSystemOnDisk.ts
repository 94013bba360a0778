/*
 * Backs mock File and Directory classes with node's synchronous file calls, so code under test
 * works on real files. Both build their path from strings or from objects with a `path`. Both look
 * at the shared `state` on each create or write, so a test can flip `fail` midway.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Part = string | { path: string };
const pathOf = (parts: Part[]) => join(...parts.map((part) => (typeof part === 'string' ? part : part.path)));

/**
 * The part of expo-file-system's File and Directory that the chapter store uses, over a real folder. `fail`
 * makes writes throw, as a full disk does.
 */
export function fileSystemOnDisk(state: { fail: boolean } = { fail: false }) {
  class File {
    readonly path: string;
    constructor(...parts: Part[]) {
      this.path = pathOf(parts);
    }
    get exists() {
      return existsSync(this.path) && statSync(this.path).isFile();
    }
    create() {
      if (state.fail) throw new Error('no space left on device');
      writeFileSync(this.path, '');
    }
    write(text: string) {
      if (state.fail) throw new Error('no space left on device');
      writeFileSync(this.path, text);
    }
    async text() {
      return readFileSync(this.path, 'utf8');
    }
    /**
     * Throws when the file is missing, since `rmSync` runs without `force`; the directory's delete
     * passes it and stays silent.
     */
    delete() {
      rmSync(this.path);
    }
  }
  class Directory {
    readonly path: string;
    constructor(...parts: Part[]) {
      this.path = pathOf(parts);
    }
    /**
     * Also true when a plain file sits at this path, while the File getter is false for a folder.
     */
    get exists() {
      return existsSync(this.path);
    }
    create() {
      if (state.fail) throw new Error('no space left on device');
      mkdirSync(this.path, { recursive: true });
    }
    delete() {
      rmSync(this.path, { recursive: true, force: true });
    }
    list() {
      return readdirSync(this.path).map((name) => {
        const path = join(this.path, name);
        return statSync(path).isDirectory() ? new Directory(path) : new File(path);
      });
    }
  }
  return { File, Directory, Paths: { document: { path: '/nonexistent' } } };
}
