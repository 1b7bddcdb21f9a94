/*
 * Runs the text edits and fault finders of shell_files on the push plugin's real source from
 * node_modules and on small inline samples. The vendor category is read while the module loads, so
 * the plugin must be installed before any test here can run. Patched text stays in memory, and the
 * finders see it both before and after an edit.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  appDelegateExchangeFaults,
  iosVersionFaults,
  withIosVersion,
  withoutInitExchange,
} from './shell_files';

// The push plugin's category as `cap sync` copies it into the iOS project.
const vendor = readFileSync(
  'node_modules/jpush-phonegap-plugin/src/ios/Plugins/AppDelegate+JPush.m',
  'utf8',
);
/**
 * Only a label: it becomes the record key that a fault message quotes, and is not opened.
 */
const file = 'sources/JpushPhonegapPlugin/AppDelegate+JPush.m';

describe('appDelegateExchangeFaults', () => {
  it.each([
    ["the vendor's category", vendor, 1],
    ['the category once the sync has changed it', withoutInitExchange(vendor), 0],
    [
      'a Swift exchange naming the class',
      'let c: AnyClass = NSClassFromString("AppDelegate")!\nmethod_setImplementation(m, imp)',
      1,
    ],
    [
      'an exchange on another class',
      '@implementation UIViewController (Log)\n+ (void)load { method_exchangeImplementations(a, b); }\n@end',
      0,
    ],
    [
      'an exchange left in a comment',
      '@implementation AppDelegate (X)\n// method_exchangeImplementations(a, b);\n/* method_setImplementation(m, i) */\n@end',
      0,
    ],
  ])('%s gives %i fault(s)', (_, text, count) => {
    expect(appDelegateExchangeFaults({ [file]: text })).toHaveLength(count);
  });
});

describe('withoutInitExchange', () => {
  const patched = withoutInitExchange(vendor);

  it('takes out the launch hook and keeps every method the plugin calls on the delegate', () => {
    expect(patched).not.toMatch(/\+\s*\(void\)\s*load/);
    expect(patched).not.toContain('init_plus');
    const plugin = readFileSync(
      'node_modules/jpush-phonegap-plugin/src/ios/Plugins/JPushPlugin.m',
      'utf8',
    );
    // Catches sends without arguments only, since the bracket must close right after the name.
    const called = [...plugin.matchAll(/\.delegate\s+(\w+)\]/g)].map((m) => m[1]!);
    // Pinning the exact set also keeps the loop below from passing on an empty list.
    expect(new Set(called)).toEqual(new Set(['startJPushSDK', 'registerForRemoteNotification']));
    for (const method of called)
      expect(patched).toMatch(new RegExp(`-\\s*\\(void\\)\\s*${method}\\s*\\{`));
    // The braces still pair up: the category ends where it did.
    expect(patched.match(/\{/g)).toHaveLength(patched.match(/\}/g)!.length);
    expect(patched.trimEnd().endsWith('@end')).toBe(true);
  });

  it('gives the same file when run again, as every later sync does', () => {
    // The second run finds neither method header, so the text is unchanged and the note is not
    // added twice.
    expect(withoutInitExchange(patched)).toBe(patched);
  });

  it('refuses a category whose exchange it does not know', () => {
    // With the header renamed, the load pattern misses it and the exchange call survives to the
    // final check, which throws.
    const other = vendor.replace('+(void)load{', '+(void)initialize{');
    expect(() => withoutInitExchange(other)).toThrow('still exchanges methods');
  });
});

describe('iOS version', () => {
  // Two blocks with equal values give 2 faults, not 4, because the finder removes duplicates per
  // setting.
  const pbxproj =
    'A = {\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n};\nB = {\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n};';

  it.each([
    ['the fixed template version', pbxproj, 2],
    ['the version written at sync', withIosVersion(pbxproj, '0.1.0', 1000), 0],
    ['no version at all', 'A = {};', 2],
  ])('%s gives %i fault(s)', (_, text, count) => {
    expect(iosVersionFaults(text, '0.1.0', 1000)).toHaveLength(count);
  });
});
