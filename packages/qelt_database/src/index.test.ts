/*
 * Checks the runtime export names of both package entries: `./index` must give neither in-memory
 * store, and `./testing` must give exactly those two.
 */
import { describe, expect, it } from 'vitest';
import * as entry from './index';
import * as testing from './testing';

describe('the package entries', () => {
  it('give the app no stand-in of the file system; the test entry gives them', () => {
    expect(Object.keys(entry)).not.toContain('MemoryFilesystem');
    expect(Object.keys(entry)).not.toContain('MemoryFileStore');
    expect(Object.keys(testing).sort()).toEqual(['MemoryFileStore', 'MemoryFilesystem']);
  });
});
