// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheClear } from './cach_clear_utils';
import { AppCacheFiles, CapacitorCacheFileSystem, type LinkInspector } from './cache_file_system';

/**
 * A phone's disk as the Capacitor file system shows it: a listing reports a link as the kind of
 * its target, and reading or deleting through a link reaches the target.
 */
type Node =
  | { kind: 'file'; size: number }
  | { kind: 'dir'; children: Map<string, Node> }
  | { kind: 'link'; target: string };

/**
 * The Map keeps the order in which the entries are written, and the listing test compares in that
 * order.
 */
function dir(entries: Record<string, Node>): Node {
  return { kind: 'dir', children: new Map(Object.entries(entries)) };
}

// Read only when a file call runs, after the module has loaded.
const disk: { root: Node } = { root: dir({}) };

/** Absolute paths: the cache directory is "cache", the folder outside it "photos". */
function walk(
  path: string,
  followLast: boolean,
): { parent: Node | null; name: string; node: Node | undefined } {
  // Empty parts are dropped, so an empty path skips the loop and gives the root with a null
  // parent.
  const parts = path.split('/').filter((p) => p !== '');
  let parent: Node | null = null;
  let node: Node | undefined = disk.root;
  let name = '';
  for (let i = 0; i < parts.length; i += 1) {
    while (node?.kind === 'link') node = walk(node.target, true).node;
    // A path that runs through a file or a missing name ends without a node.
    if (node?.kind !== 'dir') return { parent: null, name: parts[i]!, node: undefined };
    parent = node;
    name = parts[i]!;
    node = node.children.get(name);
    // A link in the middle of a path is followed in both modes; `followLast` decides only about
    // the last part. 'cache/album' gives the photos folder with true and the link itself with
    // false, while parent and name still point at the link's place in the cache. Targets are
    // walked from the root again, so a test tree must not hold links that form a circle.
    if (node?.kind === 'link' && (followLast || i < parts.length - 1)) {
      node = walk(node.target, true).node;
    }
  }
  return { parent, name, node };
}

/**
 * The file system under test names entries relative to the cache directory, with '' for the
 * directory itself: 'images/a.jpg' becomes 'cache/images/a.jpg'.
 */
const cachePath = (path: string) => (path === '' ? 'cache' : `cache/${path}`);

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    readdir: async ({ path }: { path: string }) => {
      const { node } = walk(cachePath(path), true);
      if (node?.kind !== 'dir') throw new Error(`not a folder: ${path}`);
      return {
        files: [...node.children.entries()].map(([name, child]) => {
          // This hides the link: 'album' is listed as a directory because its target is one, so
          // only the link inspector can tell the difference. A link with no target is listed as a
          // file.
          const target = child.kind === 'link' ? walk(child.target, true).node : child;
          return { name, type: target?.kind === 'dir' ? 'directory' : 'file' };
        }),
      };
    },
    stat: async ({ path }: { path: string }) => {
      const { node } = walk(cachePath(path), true);
      if (node?.kind !== 'file') throw new Error(`not a file: ${path}`);
      return { size: node.size };
    },
    deleteFile: async ({ path }: { path: string }) => {
      // The last part is not followed, so deleting 'album' removes the link and leaves its target,
      // whereas 'album/class.jpg' would delete the photo itself.
      const { parent, name, node } = walk(cachePath(path), false);
      if (!node || node.kind === 'dir' || parent?.kind !== 'dir')
        throw new Error(`no file: ${path}`);
      parent.children.delete(name);
    },
    rmdir: async ({ path }: { path: string }) => {
      const { parent, name, node } = walk(cachePath(path), false);
      if (node?.kind !== 'dir') throw new Error(`not a folder: ${path}`);
      // A folder must be emptied first, so clearing has to delete children before their parent.
      if (node.children.size > 0) throw new Error(`not empty: ${path}`);
      if (parent?.kind === 'dir') parent.children.delete(name);
      else disk.root = dir({});
    },
  },
}));

/** The shell's plugin as the test's disk answers it. */
const links: LinkInspector = {
  // Following the last part would answer for the target, and no intact link would ever be
  // reported.
  isSymbolicLink: async (path) => walk(cachePath(path), false).node?.kind === 'link',
};

/**
 * The cache's own files add up to 1536 bytes. The photo behind the link is far larger, so
 * following the link would show in the measured size.
 */
function tree() {
  return dir({
    cache: dir({
      'crop.png': { kind: 'file', size: 1000 },
      images: dir({ 'a.jpg': { kind: 'file', size: 536 } }),
      album: { kind: 'link', target: 'photos' },
    }),
    photos: dir({ 'class.jpg': { kind: 'file', size: 5_000_000 } }),
  });
}

describe('CapacitorCacheFileSystem on a phone', () => {
  // The file system is a static field shared by the tests, so the original is put back after each
  // one.
  const original = AppCacheFiles.fileSystem;

  beforeEach(() => {
    // Clearing changes the disk, so each test starts from a new tree.
    disk.root = tree();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    AppCacheFiles.fileSystem = original;
    vi.restoreAllMocks();
  });

  it('lists a link to a folder outside as a link, not as the folder', async () => {
    const files = new CapacitorCacheFileSystem(links);
    const entries = await files.list(await files.temporaryDirectory());
    expect(entries).toEqual([
      { path: 'crop.png', type: 'file' },
      { path: 'images', type: 'directory' },
      { path: 'album', type: 'link' },
    ]);
  });

  it('given a link to a folder outside, measuring skips it and clearing removes only the link', async () => {
    AppCacheFiles.fileSystem = new CapacitorCacheFileSystem(links);
    // 1000 + 536 = 1536 bytes, which is 1.5K and rounds to "2K"; with the photo counted it would
    // read "5M".
    await expect(CacheClear.loadCache()).resolves.toBe('2K');
    // True says only that the directory was obtained, since failed deletions are just reported;
    // the disk itself is checked next.
    await expect(CacheClear.clearCache()).resolves.toBe(true);
    const root = disk.root;
    // The cache folder can go only once it is empty, so its absence also shows that the link was
    // removed.
    expect(root.kind === 'dir' && [...root.children.keys()]).toEqual(['photos']);
    expect(walk('photos/class.jpg', true).node).toEqual({ kind: 'file', size: 5_000_000 });
  });

  it('neither enters nor measures an entry whose kind the shell cannot tell', async () => {
    const unsure: LinkInspector = {
      isSymbolicLink: async (path) => {
        // Only the link's kind is unknown; the other entries are answered normally, so the size is
        // still "2K".
        if (path === 'album') throw new Error('plugin missing');
        return false;
      },
    };
    AppCacheFiles.fileSystem = new CapacitorCacheFileSystem(unsure);
    await expect(CacheClear.loadCache()).resolves.toBe('2K');
    await CacheClear.clearCache();
    // Only the photo's survival matters here; what happens to the link is not checked.
    expect(walk('photos/class.jpg', true).node).toBeDefined();
  });
});
