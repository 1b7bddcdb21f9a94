import { Directory, Filesystem } from '@capacitor/filesystem';
import { LrBuildInfo } from 'lirendo_widgets';
import type { HttpFileStore } from 'qelt_http';
import { isNativeShell } from 'toolkit';

/** What an entry of the file system is; a link is never followed. */
export type CacheEntryType = 'file' | 'directory' | 'link' | 'other';

/** One entry below the app's temporary directory, by its path and kind. */
export interface CacheEntry {
  readonly path: string;
  readonly type: CacheEntryType;
}

/**
 * The operations the app needs of its temporary directory: the cache utilities walk, measure and
 * delete it, the avatar cropper writes its picture into it and the upload reads that back.
 */
export interface CacheFileSystem {
  /** The app's temporary directory itself. */
  temporaryDirectory(): Promise<CacheEntry>;
  /** The entries directly inside a directory, in the order the platform lists them. */
  list(directory: CacheEntry): Promise<CacheEntry[]>;
  /** A file's length in bytes. */
  length(file: CacheEntry): Promise<number>;
  /** Deletes a file, a link or an empty directory; never anything below it. */
  delete(entry: CacheEntry): Promise<void>;
  /** Writes a file of that name into the temporary directory; resolves with its path. */
  writeFile(name: string, data: Blob): Promise<string>;
  /** The bytes of a file written by `writeFile`. */
  readFile(path: string): Promise<Blob>;
}

function joinPath(parent: string, name: string): string {
  return parent === '' ? name : `${parent}/${name}`;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function blobOfBase64(data: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

/** Tells a symbolic link from what it points to, which the Capacitor file system cannot. */
export interface LinkInspector {
  /** `path` is relative to the cache directory; the link itself is looked at, not its target. */
  isSymbolicLink(path: string): Promise<boolean>;
}

/** The shell's own plugin on a phone; a browser's IndexedDB has no links. */
export const platformLinkInspector: LinkInspector = {
  isSymbolicLink: async (path) =>
    isNativeShell() ? (await LrBuildInfo.isSymbolicLink({ path })).link : false,
};

/**
 * The temporary directory as the Capacitor file system's cache directory: a real folder on a
 * phone, IndexedDB in a browser. Paths are relative to it; the directory itself is "".
 */
export class CapacitorCacheFileSystem implements CacheFileSystem {
  private readonly directory = Directory.Cache;

  constructor(private readonly links: LinkInspector = platformLinkInspector) {}

  async temporaryDirectory(): Promise<CacheEntry> {
    return { path: '', type: 'directory' };
  }

  async list(entry: CacheEntry): Promise<CacheEntry[]> {
    const { files } = await Filesystem.readdir({ path: entry.path, directory: this.directory });
    // The listing reports a link as the kind of its target: a link to a folder outside would be
    // walked and emptied, so every entry is asked about first, all of a folder's at once.
    return Promise.all(
      files.map(async (file) => {
        const path = joinPath(entry.path, file.name);
        return { path, type: await this.typeOf(path, file.type) };
      }),
    );
  }

  private async typeOf(path: string, listed: string): Promise<CacheEntryType> {
    try {
      if (await this.links.isSymbolicLink(path)) return 'link';
    } catch {
      // Not knowing is not entering: such an entry is neither measured nor walked.
      return 'other';
    }
    return listed === 'directory' ? 'directory' : listed === 'file' ? 'file' : 'other';
  }

  async length(entry: CacheEntry): Promise<number> {
    const { size } = await Filesystem.stat({ path: entry.path, directory: this.directory });
    return size;
  }

  async delete(entry: CacheEntry): Promise<void> {
    if (entry.type === 'directory') {
      await Filesystem.rmdir({ path: entry.path, directory: this.directory, recursive: false });
    } else {
      await Filesystem.deleteFile({ path: entry.path, directory: this.directory });
    }
  }

  async writeFile(name: string, data: Blob): Promise<string> {
    // A browser stores the bytes as they are; a phone's bridge carries text only.
    const content = isNativeShell() ? base64Of(new Uint8Array(await data.arrayBuffer())) : data;
    await Filesystem.writeFile({
      path: name,
      data: content,
      directory: this.directory,
      recursive: true,
    });
    return name;
  }

  async readFile(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path, directory: this.directory });
    return data instanceof Blob ? data : blobOfBase64(data);
  }
}

/** The app's temporary directory; tests put a directory of their own in its place. */
export class AppCacheFiles {
  static fileSystem: CacheFileSystem = new CapacitorCacheFileSystem();

  /** Uploads read their files from the temporary directory, where the cropper leaves them. */
  static readonly httpFileStore: HttpFileStore = {
    readFile: (path) => AppCacheFiles.fileSystem.readFile(path),
    writeFile: async (path, bytes) => {
      await AppCacheFiles.fileSystem.writeFile(path, new Blob([new Uint8Array(bytes)]));
    },
  };
}
