import { AppCacheFiles, type CacheEntry } from './cache_file_system';

const UNITS = ['B', 'K', 'M', 'G'] as const;

function report(what: string, error: unknown): void {
  console.error(what, error);
}

/**
 * Measures and empties the app's temporary directory, for the settings screen. Every walk goes
 * depth first, one file operation at a time, and never follows a symbolic link, so clearing can
 * reach nothing outside the directory.
 */
export class CacheClear {
  /** The short size text of the temporary directory ("35M"), or "0B" when it cannot be measured. */
  static async loadCache(): Promise<string> {
    try {
      const directory = await AppCacheFiles.fileSystem.temporaryDirectory();
      const value = await CacheClear._getTotalSizeOfFilesInDir(directory);
      console.log(`临时目录大小: ${value.toFixed(1)}`);
      return CacheClear._renderSize(value);
    } catch (error) {
      report('临时目录无法测量', error);
      return '0B';
    }
  }

  /**
   * Deletes the temporary directory with everything in it that can be deleted, then measures it
   * again. False only when the directory cannot be obtained.
   */
  static async clearCache(): Promise<boolean> {
    try {
      const directory = await AppCacheFiles.fileSystem.temporaryDirectory();
      await CacheClear._delDir(directory);
      await CacheClear.loadCache();
      return true;
    } catch (error) {
      report('临时目录无法清除', error);
      return false;
    }
  }

  /** The bytes of a file, or of every file below a directory; anything else counts 0. */
  static async _getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
    const fileSystem = AppCacheFiles.fileSystem;
    try {
      if (entry.type === 'file') return await fileSystem.length(entry);
      if (entry.type !== 'directory') return 0;
      let total = 0;
      for (const child of await fileSystem.list(entry)) {
        total += await CacheClear._getTotalSizeOfFilesInDir(child);
      }
      return total;
    } catch (error) {
      report(`无法测量 ${entry.path}`, error);
      return 0;
    }
  }

  /**
   * Deletes an entry and, for a directory, first what is inside it. An entry that cannot be
   * listed or deleted stays, and the walk goes on with its next sibling.
   */
  static async _delDir(entry: CacheEntry): Promise<void> {
    const fileSystem = AppCacheFiles.fileSystem;
    try {
      if (entry.type === 'directory') {
        for (const child of await fileSystem.list(entry)) {
          await CacheClear._delDir(child);
        }
      }
      await fileSystem.delete(entry);
    } catch (error) {
      report(`无法删除 ${entry.path}`, error);
    }
  }

  /**
   * A byte count as a whole number and a unit without a blank: 1024 is "1024B", 1025 "1K",
   * 1536 "2K". Nothing comes after "G", so a larger cache reads as a number of G.
   */
  static _renderSize(value: number): string {
    let unit = 0;
    let size = value;
    while (size > 1024 && unit < UNITS.length - 1) {
      size /= 1024;
      unit += 1;
    }
    return `${Math.round(size)}${UNITS[unit]}`;
  }
}
