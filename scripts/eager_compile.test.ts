import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompileOutput } from './eager_compile';

const dir = mkdtempSync(join(tmpdir(), 'eager-compile-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the eager-compile hint', () => {
  it('heads every script of a minified build, the entry and a chunk loaded later alike', async () => {
    // a chunk with its own style: the bundler then puts its list of what to preload on top
    writeFileSync(join(dir, 'later.css'), 'p { color: red; }\n');
    writeFileSync(
      join(dir, 'later.js'),
      'import "./later.css";\nexport function later(n) { return n * 2; }\n',
    );
    writeFileSync(
      join(dir, 'main.js'),
      'export function start() { return import("./later.js").then((m) => m.later(2)); }\nstart();\n',
    );
    const result = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: true,
        rolldownOptions: { input: join(dir, 'main.js'), output: eagerCompileOutput },
      },
    })) as Rollup.RollupOutput;
    const scripts = result.output.filter((item) => item.type === 'chunk');
    expect(scripts.length).toBeGreaterThanOrEqual(2);
    for (const script of scripts) {
      // the engine reads the hint before the functions it is for: it comes before the script's
      // own code, at most after the bundler's one line of what to preload
      const lines = script.code.split('\n');
      const hint = lines.findIndex((line) => line.startsWith(EAGER_COMPILE_HINT));
      expect(hint, script.fileName).toBeGreaterThanOrEqual(0);
      expect(lines.slice(0, hint).join('\n'), script.fileName).toMatch(
        /^(const __vite__mapDeps=.*)?$/,
      );
    }
  });
});
