import type { FilesystemLike } from './database_file_store';

/**
 * The device file system in memory, holding text as the plugin does (base64, as IndexedDB keeps
 * it in a browser), for tests. `cutNextWrite` cuts the next write off half-way; `failingWrites`
 * refuses that many writes whole; `failingReads` fails that many reads of a file that is there,
 * as a busy bridge does.
 */
export class MemoryFilesystem implements FilesystemLike {
  readonly files = new Map<string, string>();
  cutNextWrite = false;
  failingWrites = 0;
  failingReads = 0;

  async getUri({ path }: { path: string }) {
    return { uri: `file:///data/${path}` };
  }

  async readFile({ path }: { path: string }) {
    const data = this.files.get(path);
    if (data === undefined) throw new Error('File does not exist.');
    if (this.failingReads > 0) {
      this.failingReads -= 1;
      throw Object.assign(new Error('The operation failed with an error.'), {
        code: 'OS-PLUG-FILE-0013',
      });
    }
    return { data };
  }

  async writeFile({ path, data }: { path: string; data: string }) {
    if (this.failingWrites > 0) {
      this.failingWrites -= 1;
      throw new Error('No space left on device');
    }
    if (this.cutNextWrite) {
      this.cutNextWrite = false;
      this.files.set(path, data.slice(0, data.length / 2));
      throw new Error('write cut off');
    }
    this.files.set(path, data);
  }

  async rename({ from, to }: { from: string; to: string }) {
    const data = this.files.get(from);
    if (data === undefined) throw new Error('File does not exist.');
    this.files.set(to, data);
    this.files.delete(from);
  }

  async deleteFile({ path }: { path: string }) {
    this.files.delete(path);
  }

  async stat({ path }: { path: string }) {
    if (!this.files.has(path)) throw new Error('Entry does not exist.');
    return {};
  }
}
