/*
 * Runs `CacheClear` against a real temporary directory, reached through a `CacheFileSystem` that
 * can be told to fail on chosen paths. Before each test a fresh directory tree is made and the
 * file system is swapped into the static `AppCacheFiles.fileSystem`; afterwards the original is
 * put back and the tree removed. Because that static is shared state, the tests must not run
 * concurrently with each other. They cover the size text, the measuring and the clearing,
 * including what happens when single entries fail.
 */
import {
  lstat,
  mkdir,
  mkdtemp,
  readdir,
  rm,
  rmdir,
  symlink,
  unlink,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheClear } from './cach_clear_utils';
import { AppCacheFiles, type CacheEntry, type CacheFileSystem } from './cache_file_system';

/** A real directory on disk, with faults on chosen paths (the tests run as root, so chmod can't). */
class DiskCacheFileSystem implements CacheFileSystem {
  /**
   * Both sets hold full paths as `list` produces them, so a test has to add `join(cache, ...)` and
   * not a relative name.
   */
  readonly unlistable = new Set<string>();
  readonly undeletable = new Set<string>();
  missing = false;

  constructor(readonly root: string) {}

  async temporaryDirectory(): Promise<CacheEntry> {
    if (this.missing) throw new Error('no temporary directory');
    return { path: this.root, type: 'directory' };
  }

  async list(directory: CacheEntry): Promise<CacheEntry[]> {
    if (this.unlistable.has(directory.path)) throw new Error('permission denied');
    const entries = await readdir(directory.path, { withFileTypes: true });
    // The entries describe the links themselves, not their targets, so a link to a directory
    // arrives as `link` and gives no reason to descend.
    return entries.map((entry) => ({
      path: join(directory.path, entry.name),
      type: entry.isSymbolicLink()
        ? 'link'
        : entry.isDirectory()
          ? 'directory'
          : entry.isFile()
            ? 'file'
            : 'other',
    }));
  }

  async length(file: CacheEntry): Promise<number> {
    // `lstat` measures a link itself rather than the file it points to.
    return (await lstat(file.path)).size;
  }

  async delete(entry: CacheEntry): Promise<void> {
    if (this.undeletable.has(entry.path)) throw new Error('busy');
    // `rmdir` refuses a directory that still has entries, so the caller has to delete children
    // before their parent.
    if (entry.type === 'directory') await rmdir(entry.path);
    else await unlink(entry.path);
  }

  async writeFile(): Promise<string> {
    // Measuring and clearing have no need to write or read contents; a call would reject here.
    throw new Error('not used');
  }

  async readFile(): Promise<Blob> {
    throw new Error('not used');
  }
}

let base: string;
let cache: string;
let disk: DiskCacheFileSystem;
/**
 * Taken while the module loads, before any `beforeEach` replaces it, so `afterEach` can restore
 * the real one.
 */
const original = AppCacheFiles.fileSystem;

async function file(path: string, bytes: number): Promise<string> {
  const full = join(cache, path);
  // `join` resolves the `..`, which leaves the parent directory of the file.
  await mkdir(join(full, '..'), { recursive: true });
  await writeFile(full, Buffer.alloc(bytes, 1));
  return full;
}

/**
 * With `lstat` a link counts as existing even if its target is gone. Any rejection, whatever its
 * cause, reads as absent.
 */
const exists = (path: string) =>
  lstat(path).then(
    () => true,
    () => false,
  );

beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'cache-clear-'));
  // The cache lies one level below `base`, which leaves room for link targets beside it that
  // clearing must not touch.
  cache = join(base, 'cache');
  await mkdir(cache);
  disk = new DiskCacheFileSystem(cache);
  AppCacheFiles.fileSystem = disk;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  AppCacheFiles.fileSystem = original;
  vi.restoreAllMocks();
  await rm(base, { recursive: true, force: true });
});

describe('CacheClear._renderSize', () => {
  // A unit is left only when the value exceeds 1024: 1024 stays `1024B`, while 1025 / 1024 is
  // about 1.001 and gives `1K`. Rounding is to whole numbers, so 1536 / 1024 = 1.5 becomes `2K`. G
  // is the last unit, hence `5000G`.
  it.each([
    [0, '0B'],
    [1000, '1000B'],
    [1024, '1024B'],
    [1025, '1K'],
    [1536, '2K'],
    [1048576, '1024K'],
    [1048577, '1M'],
    [35 * 1024 * 1024, '35M'],
    [3 * 1024 ** 3, '3G'],
    [5000 * 1024 ** 3, '5000G'],
  ])('writes %d bytes as %s', (bytes, text) => {
    expect(CacheClear._renderSize(bytes)).toBe(text);
  });
});

describe('CacheClear.loadCache', () => {
  it('measures an empty directory as 0B and logs the byte count', async () => {
    expect(await CacheClear.loadCache()).toBe('0B');
    expect(console.log).toHaveBeenCalledWith('临时目录大小: 0.0');
  });

  it('sums the files below subdirectories, directories adding nothing', async () => {
    await file('a/b/picture.jpg', 1536);
    expect(await CacheClear.loadCache()).toBe('2K');
    expect(console.log).toHaveBeenCalledWith('临时目录大小: 1536.0');
  });

  it('counts an unlistable subdirectory as 0 and still sums the rest', async () => {
    await file('locked/inside.bin', 5000);
    await file('open.bin', 700);
    disk.unlistable.add(join(cache, 'locked'));
    // The 5000 bytes in `locked` drop out without an error and only the 700 of `open.bin` are
    // counted.
    expect(await CacheClear.loadCache()).toBe('700B');
  });

  it('does not follow a symbolic link', async () => {
    const outside = join(base, 'outside');
    await mkdir(outside);
    await writeFile(join(outside, 'big.bin'), Buffer.alloc(4096));
    await symlink(outside, join(cache, 'link'));
    // Neither the 4096 bytes of the target nor the link's own size are added.
    expect(await CacheClear.loadCache()).toBe('0B');
  });

  it('gives 0B when the directory cannot be obtained', async () => {
    disk.missing = true;
    expect(await CacheClear.loadCache()).toBe('0B');
  });
});

describe('CacheClear.clearCache', () => {
  it('deletes the directory and everything in it; the next measurement is 0B', async () => {
    await file('a/b/picture.jpg', 1536);
    await file('top.txt', 10);
    expect(await CacheClear.clearCache()).toBe(true);
    expect(await exists(cache)).toBe(false);
    // The directory no longer exists by now, and measuring it gives zero instead of an error.
    expect(await CacheClear.loadCache()).toBe('0B');
  });

  it('removes a link and leaves its target alone', async () => {
    const outside = join(base, 'outside');
    await mkdir(outside);
    await writeFile(join(outside, 'keep.bin'), 'keep');
    await symlink(outside, join(cache, 'link'));
    expect(await CacheClear.clearCache()).toBe(true);
    expect(await exists(join(cache, 'link'))).toBe(false);
    expect(await exists(join(outside, 'keep.bin'))).toBe(true);
  });

  it('keeps a file that cannot be deleted and its parents, and still reports success', async () => {
    const stuck = await file('a/stuck.bin', 3);
    await file('b/gone.bin', 3);
    disk.undeletable.add(stuck);
    // Success means that the clearing ran, not that nothing is left: `a/stuck.bin` keeps `a` and
    // the cache directory in place, and its 3 bytes are measured below.
    expect(await CacheClear.clearCache()).toBe(true);
    expect(await exists(stuck)).toBe(true);
    expect(await exists(join(cache, 'b'))).toBe(false);
    expect(await CacheClear.loadCache()).toBe('3B');
  });

  it('reports failure when the directory cannot be obtained', async () => {
    disk.missing = true;
    // Unlike a single entry that cannot be deleted, a missing root does turn the result into
    // false.
    expect(await CacheClear.clearCache()).toBe(false);
  });
});
