/*
 * Guards the colour palette from two sides. The first suite reads the values of AppColors directly
 * and looks for duplicates and out-of-range numbers. The second feeds short snippets, as text that
 * is never executed, to ESLint with the repository's own configuration, and checks that colours
 * written outside the palette are reported. Its tables go through one helper, which keeps the
 * relevant messages: code to refuse, similar code to let pass, and paths where the ban does not
 * apply.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';

describe('AppColors', () => {
  it('holds each colour under one name', () => {
    // Keyed by the full number, alpha included, so blue (0xff32a7ff) and blueShadow (0x3332a7ff)
    // count as two colours. Two names for one number land in the same list.
    const namesByColour = new Map<number, string[]>();
    for (const [name, colour] of Object.entries(AppColors)) {
      namesByColour.set(colour, [...(namesByColour.get(colour) ?? []), name]);
    }
    // Keeps the lists of names rather than a count, so a failure prints which names collide.
    const shared = [...namesByColour.values()].filter((names) => names.length > 1);
    expect(shared).toEqual([]);
  });

  it('writes every colour as a 32-bit 0xAARRGGBB number', () => {
    // Both bounds are allowed: transparent is 0 and white is 0xffffffff. A digit too many, as in
    // 0xff32a7fff, goes over the upper bound, and a fraction or NaN fails the integer check.
    const malformed = Object.entries(AppColors).filter(
      ([, colour]) => !Number.isInteger(colour) || colour < 0 || colour > 0xffffffff,
    );
    expect(malformed).toEqual([]);
  });
});

// One ESLint instance serves all cases. Its working directory is four levels above this folder,
// the one that holds `packages`, so the relative paths given to the helper resolve from there.
describe('lint keeps the colours in the palette', () => {
  // Only the colour rule is under test: the type-aware rules would need the snippets on disk.
  const eslint = new ESLint({
    cwd: fileURLToPath(new URL('../../../../', import.meta.url)),
    overrideConfig: [
      {
        files: ['**/*.ts', '**/*.tsx'],
        ...tseslint.configs.disableTypeChecked,
        languageOptions: { parserOptions: { projectService: false, project: null } },
      },
    ],
  });

  /** The colour rule's messages for one snippet in a view file of the app (or at `filePath`). */
  async function colourMessages(
    code: string,
    filePath = 'packages/teacher/src/widget/some_file.tsx',
  ) {
    // The path need not exist on disk; it only decides which configuration blocks apply to the
    // snippet.
    const [result] = await eslint.lintText(code, { filePath });
    // Other rules' reports are dropped, since snippets such as an unused `const a` may break them.
    // Fatal parse errors stay, otherwise a snippet that does not parse would look accepted.
    return result!.messages
      .filter((m) => m.ruleId === 'no-restricted-syntax' || m.fatal)
      .map((m) => m.message);
  }

  // Snippets holding a template literal stand in single quotes, so that `${x}` reaches the linter
  // as text instead of being evaluated here.
  it.each([
    ['a hex text', `const a = { color: '#fff' };`],
    ['a hex attribute', `const a = <svg fill="#32A7FF" />;`],
    ['a hex in a template', 'const a = `0 1px 2px #00000033`;'],
    ['a 0xAARRGGBB number', 'const a = 0xff32a7ff;'],
    ['rgba()', `const a = { color: 'rgba(255, 255, 255, 0.7)' };`],
    ['rgb() in a template', 'const a = (d: number) => `0px ${d}px ${d}px rgb(0 0 0 / 30%)`;'],
    ['HSLA() in capitals', `const a = 'HSLA(30, 100%, 50%, 0.5)';`],
    ['hsl() beside other text', `const a = { boxShadow: '0 0 4px hsl(0, 0%, 0%)' };`],
    ['a named colour as a colour', `const a = { color: 'red' };`],
    ['a named background', `const a = { background: 'white' };`],
    ['a named colour in a border', `const a = { border: '1px solid black' };`],
    ['a named colour under a CSS key', `const a = { 'background-color': 'Gainsboro' };`],
    [
      'a named colour in a gradient',
      'const a = (x: string) => ({ background: `linear-gradient(${x}, white)` });',
    ],
    [
      'a named colour in a conditional',
      `const a = (on: boolean) => <p style={{ color: on ? 'white' : 'grey' }} />;`,
    ],
    ['a colour attribute', `const a = <Text color="white" />;`],
    ['a colour attribute in braces', `const a = <Text textColor={'orange'} />;`],
    ['a style set in code', `document.body.style.borderColor = 'silver';`],
    ['a colour variable', `const shadowColor = 'grey';`],
    ['a colour default', `function f(fillColor = 'navy') { return fillColor; }`],
    ['a colour handed to colorCss', `const a = colorCss('orange');`],
    ['a CSS text', `document.body.style.cssText = 'display: block; color: teal';`],
  ])('refuses %s', async (_name, code) => {
    const messages = await colourMessages(code);
    // Without this check an empty list would skip the loop below and the case would pass
    // unnoticed.
    expect(messages).not.toEqual([]);
    for (const message of messages) {
      // The rule id alone can cover several bans, and a parse error has its own text; naming the
      // palette shows that the colour ban itself spoke.
      expect(message).toContain('AppColors (packages/teacher/src/widget/app_colors.ts)');
    }
  });

  // Near misses that keep the rule from growing too broad. For example, 4294967295 equals
  // 0xffffffff, yet passes in decimal: the spelling counts, not the value.
  it.each([
    ['a palette colour', `const a = { color: colorCss(AppColors.white) };`],
    [
      'a shadow around a palette colour',
      'const a = { boxShadow: `0 -1px 4px ${colorCss(AppColors.faintShadow)}` };',
    ],
    [
      'the words that are no palette colour',
      `const a = { background: 'transparent', color: 'currentColor', borderColor: 'inherit' };`,
    ],
    [
      'a border without colour',
      `const a = { border: 'none', outline: 0, fill: 'none', borderStyle: 'solid', fillRule: 'evenodd' };`,
    ],
    [
      'a transition of a colour',
      `const a = { transition: 'background-color 0.2s', willChange: 'border-color' };`,
    ],
    [
      'a picture named for a colour',
      `const a = { backgroundImage: 'url(/images/red.png)', background: 'url(white-bg.jpg)' };`,
    ],
    [
      'a custom property named for a colour',
      `const a = { '--brand-red': 1, color: 'var(--brand-red)' };`,
    ],
    [
      'colour words in data attributes and test ids',
      `const a = (on: boolean) => <i data-color={on ? 'blue' : 'orange'} data-testid="tab.red" aria-label="red" />;`,
    ],
    ['colour words in class names', `const a = <i className="text-white border-red" />;`],
    [
      'colour words in texts and keys',
      `const a = { title: '橙色', label: 'Orange juice', key: 'white', hint: '请选择 red 或 blue' };`,
    ],
    [
      'colour words as a type and its values',
      `type Tone = 'blue' | 'orange'; const t: Tone = 'blue'; const b = t === 'orange';`,
    ],
    ['a colour word shown as text', `const a = <p>white</p>;`],
    ['a function-like word in a text', `const a = '第 3 题 (rgb) 和 lab 实验(2)';`],
    ['an entity and a number sign in a text', `const a = '&#123; 第#2题 ab#fff';`],
    ['a large number that is no colour', 'const a = 0xffffffffff; const b = 4294967295;'],
  ])('lets %s pass', async (_name, code) => {
    expect(await colourMessages(code)).toEqual([]);
  });

  // Here the path makes the difference: a hex text like '#3E4155' is refused in a view of this app
  // but accepted under lirendo_widgets.
  it.each([
    [
      'the palette itself',
      'packages/teacher/src/widget/app_colors.ts',
      'export const C = { white: 0xffffffff };',
    ],
    [
      'a test',
      'packages/teacher/src/widget/some_file.test.tsx',
      `const a = { color: 'rgb(255, 255, 255)', background: 'white' };`,
    ],
    [
      'the shared views',
      'packages/lirendo_widgets/src/custom/some_view.tsx',
      `const a = { color: '#3E4155' };`,
    ],
  ])('leaves %s alone', async (_name, filePath, code) => {
    expect(await colourMessages(code, filePath)).toEqual([]);
  });
});
