/*
 * Lists the server's folder recursively and fails if a picture or sound file, judged by extension
 * alone, lies anywhere outside node_modules.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const serverRoot = fileURLToPath(new URL('..', import.meta.url));
const mediaFile = /\.(png|jpe?g|gif|webp|svg|wav|mp3|m4a)$/i;

describe('the stand-in server', () => {
  it('draws its pictures and sounds at run time and keeps none as a file', () => {
    const files = readdirSync(serverRoot, { recursive: true, encoding: 'utf8' }).filter(
      (file) => !file.split(/[\\/]/).includes('node_modules'),
    );
    // A wrong root with few or no files would pass the next check without proving anything, so it
    // fails here.
    expect(files.length).toBeGreaterThan(10);
    expect(files.filter((file) => mediaFile.test(file))).toEqual([]);
  });
});
