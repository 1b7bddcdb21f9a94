/**
 * Where the bytes of a database file live. The app keeps them through the device file system.
 */
export interface DatabaseFileStore {
  /** The folder of the database files, as shown in the log. */
  directory(): Promise<string>;
  /**
   * The stored bytes, or null when there is no such file. Content that cannot be decoded rejects
   * with `UndecodableFileError`; any other failure (a busy bridge, a locked disk) rejects as it
   * came, and says nothing about the file.
   */
  read(name: string): Promise<Uint8Array | null>;
  /** Whether something is stored under the name; rejects when that cannot be told. */
  exists(name: string): Promise<boolean>;
  /** Replaces the file whole: a write that fails half-way leaves the earlier file as it was. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file; no error when it is not there. */
  remove(name: string): Promise<void>;
  /** Moves the file, whatever it holds, over `to`; no error when it is not there. */
  rename(name: string, to: string): Promise<void>;
}

/** A stored file whose content is not what the store writes: the file itself is damaged. */
export class UndecodableFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UndecodableFileError';
  }
}

/**
 * The plugin's own answer that a file is not there: the code of the phone's plugin, the message
 * of the web's. Any other failure may come from a file that is there.
 */
export function isMissingFileError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message));
}

/** The part of `@capacitor/filesystem` that the store uses. */
export interface FilesystemLike {
  getUri(options: { path: string; directory: string }): Promise<{ uri: string }>;
  readFile(options: { path: string; directory: string }): Promise<{ data: string | Blob }>;
  writeFile(options: {
    path: string;
    directory: string;
    data: string;
    recursive?: boolean;
  }): Promise<unknown>;
  rename(options: {
    from: string;
    to: string;
    directory: string;
    toDirectory: string;
  }): Promise<void>;
  deleteFile(options: { path: string; directory: string }): Promise<void>;
  stat(options: { path: string; directory: string }): Promise<unknown>;
}

const folder = 'databases';
/** `Directory.Data` of the Capacitor file system. */
const dataDirectory = 'DATA';

/**
 * Database files under `databases/` of the app's data directory (IndexedDB in a browser, a real
 * file on a phone). The file system is loaded when first used, so a start that never opens the
 * database never loads it.
 */
export class CapacitorFileStore implements DatabaseFileStore {
  // Held inside an object: the plugin is a proxy that answers every member, `then` included, so
  // a promise resolved with it directly would take it for a promise and call that `then`.
  private filesystem?: Promise<{ fs: FilesystemLike }>;

  constructor(filesystem?: FilesystemLike) {
    if (filesystem) this.filesystem = Promise.resolve({ fs: filesystem });
  }

  private plugin(): Promise<{ fs: FilesystemLike }> {
    this.filesystem ??= import('@capacitor/filesystem').then((m) => ({
      fs: m.Filesystem as FilesystemLike,
    }));
    return this.filesystem;
  }

  async directory(): Promise<string> {
    const { fs } = await this.plugin();
    const { uri } = await fs.getUri({ path: folder, directory: dataDirectory });
    return uri;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const { fs } = await this.plugin();
    const path = `${folder}/${name}`;
    let data: string | Blob;
    try {
      ({ data } = await fs.readFile({ path, directory: dataDirectory }));
    } catch (error) {
      if (isMissingFileError(error)) return null;
      // Only a plain "not there" makes it a new file: a read that failed for another reason may
      // have met a sound file, which must not be taken for absent and written over.
      let isThere: boolean;
      try {
        isThere = await this.isStored(fs, path);
      } catch {
        throw error;
      }
      if (isThere) throw error;
      return null;
    }
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    try {
      return base64ToBytes(data);
    } catch (error) {
      throw new UndecodableFileError(`${name} is not base64`, { cause: error });
    }
  }

  async exists(name: string): Promise<boolean> {
    const { fs } = await this.plugin();
    return this.isStored(fs, `${folder}/${name}`);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const { fs } = await this.plugin();
    const path = `${folder}/${name}`;
    const temp = `${path}.tmp`;
    // The file is written whole under another name first and then moved over the old one, so a
    // write cut off half-way never leaves a broken database where the good one was.
    await fs.writeFile({
      path: temp,
      directory: dataDirectory,
      data: bytesToBase64(bytes),
      recursive: true,
    });
    await fs.rename({ from: temp, to: path, directory: dataDirectory, toDirectory: dataDirectory });
  }

  async remove(name: string): Promise<void> {
    const { fs } = await this.plugin();
    try {
      await fs.deleteFile({ path: `${folder}/${name}`, directory: dataDirectory });
    } catch (error) {
      if (!isMissingFileError(error)) throw error;
    }
  }

  async rename(name: string, to: string): Promise<void> {
    const { fs } = await this.plugin();
    // Moved as stored, so text that is not even base64 is kept as it was.
    try {
      await fs.rename({
        from: `${folder}/${name}`,
        to: `${folder}/${to}`,
        directory: dataDirectory,
        toDirectory: dataDirectory,
      });
    } catch (error) {
      if (!isMissingFileError(error)) throw error;
    }
  }

  private async isStored(fs: FilesystemLike, path: string): Promise<boolean> {
    try {
      await fs.stat({ path, directory: dataDirectory });
      return true;
    } catch (error) {
      if (isMissingFileError(error)) return false;
      throw error;
    }
  }
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  // A data URL keeps its payload after the comma.
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
