/*
 * Keeps each database file as bytes in a map under its bare name, copying them on write and read,
 * so later changes to a caller's array never reach the stored file.
 */
import type { DatabaseFileStore } from './database_file_store';

/** Database files in memory, for tests and tools. */
export class MemoryFileStore implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();

  async directory(): Promise<string> {
    return 'memory:/databases';
  }

  async read(name: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(name);
    // An empty array is truthy, so a stored empty file is not taken for a missing one.
    return bytes ? bytes.slice() : null;
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async rename(name: string, to: string): Promise<void> {
    const bytes = this.files.get(name);
    if (!bytes) return;
    this.files.set(to, bytes);
    this.files.delete(name);
  }
}
