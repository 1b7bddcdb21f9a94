// What a sync must leave in the generated parts of the native projects, as plain text edits, so
// the same steps run from `npm run native:sync` and from the Capacitor CLI's hooks.

/** Where `cap sync` puts the push plugin's iOS sources. */
export const IOS_PLUGIN_SOURCES = 'ios/capacitor-cordova-ios-plugins/sources';
/** The push plugin's category on Cordova's app delegate, as `cap sync` copies it. */
export const JPUSH_APP_DELEGATE = `${IOS_PLUGIN_SOURCES}/JpushPhonegapPlugin/AppDelegate+JPush.m`;

const PATCH_NOTE =
  '// Changed at every sync: the launch hook that exchanged -init on the app delegate is taken out.';

/** Objective-C or Swift without its comments, so a commented-out call is not taken for a call. */
export function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
}

/** The body of the method whose header matches `header`, from its brace to the matching one. */
function methodSpan(source: string, header: RegExp): [number, number] | null {
  const match = header.exec(source);
  if (!match) return null;
  const open = source.indexOf('{', match.index + match[0].length - 1);
  if (open === -1) return null;
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    else if (source[i] === '}') {
      depth -= 1;
      if (depth === 0) return [match.index, i + 1];
    }
  }
  return null;
}

const EXCHANGE = /\b(method_exchangeImplementations|method_setImplementation)\s*\(/;

/**
 * The push plugin's category on `AppDelegate` without its `+load`, which exchanges `-init` with
 * `-init_plus`. In a Capacitor app `AppDelegate` is Cordova's empty stand-in, whose `-init` is
 * NSObject's, so the exchange rewires every object's `-init` and the app dies at launch. What the
 * hook did at launch (start the service, pass the device token) the app's Swift delegate does;
 * the category's other methods stay, for the plugin calls them by name. Throws when the file
 * still exchanges methods after the edit, so a new vendor version cannot slip through.
 */
export function withoutInitExchange(source: string): string {
  let out = source;
  for (const header of [/[+]\s*\(void\)\s*load\s*\{/, /-\s*\(instancetype\)\s*init_plus\s*\{/]) {
    const span = methodSpan(out, header);
    if (span) out = out.slice(0, span[0]) + out.slice(span[1]);
  }
  if (EXCHANGE.test(withoutComments(out))) {
    throw new Error('AppDelegate+JPush.m still exchanges methods: the push plugin has changed');
  }
  if (out !== source && !out.startsWith(PATCH_NOTE)) out = `${PATCH_NOTE}\n${out}`;
  return out;
}

/**
 * Every synced iOS source that exchanges or replaces a method of `AppDelegate` (in a category,
 * its own implementation, or by naming its class).
 */
export function appDelegateExchangeFaults(sources: Record<string, string>): string[] {
  const faults: string[] = [];
  for (const [file, text] of Object.entries(sources)) {
    const code = withoutComments(text);
    const touchesDelegate =
      /@implementation\s+AppDelegate\b/.test(code) ||
      /\[\s*AppDelegate\s+class\s*\]/.test(code) ||
      /(objc_getClass|NSClassFromString)\s*\(\s*@?"AppDelegate"/.test(code);
    const exchange = EXCHANGE.exec(code);
    if (touchesDelegate && exchange) {
      faults.push(`${file} calls ${exchange[1]} on AppDelegate (the app dies at launch)`);
    }
  }
  return faults;
}

/** The app target's version settings in project.pbxproj set to the given ones. */
export function withIosVersion(pbxproj: string, name: string, code: number): string {
  return pbxproj
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${name};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${code};`);
}

/** Each version setting of project.pbxproj that differs from the given version. */
export function iosVersionFaults(pbxproj: string, name: string, code: number): string[] {
  const faults: string[] = [];
  const names = [...pbxproj.matchAll(/MARKETING_VERSION = ([^;]*);/g)].map((m) => m[1]!);
  const codes = [...pbxproj.matchAll(/CURRENT_PROJECT_VERSION = ([^;]*);/g)].map((m) => m[1]!);
  if (names.length === 0) faults.push('project.pbxproj sets no MARKETING_VERSION');
  if (codes.length === 0) faults.push('project.pbxproj sets no CURRENT_PROJECT_VERSION');
  for (const found of new Set(names)) {
    if (found !== name) faults.push(`project.pbxproj MARKETING_VERSION is ${found}, not ${name}`);
  }
  for (const found of new Set(codes)) {
    if (found !== String(code)) {
      faults.push(`project.pbxproj CURRENT_PROJECT_VERSION is ${found}, not ${code}`);
    }
  }
  return faults;
}

/**
 * The synced iOS capacitor.config.json without `plugins.StatusBar.overlaysWebView`. The status-bar
 * plugin reads it on iOS too and re-applies it at every appearance of the view, moving the web
 * view below the bar onto a white view; left out, the page lies beneath the bar (the plugin's
 * default) and the screens keep clear of it through the safe area.
 */
export function withoutStatusBarOverlay(json: string): string {
  let config: { plugins?: { StatusBar?: Record<string, unknown> } };
  try {
    config = JSON.parse(json) as typeof config;
  } catch {
    throw new Error('ios/App/App/capacitor.config.json is not JSON: run npx cap copy ios');
  }
  const statusBar = config.plugins?.StatusBar;
  if (typeof statusBar !== 'object' || statusBar === null || !('overlaysWebView' in statusBar)) {
    return json;
  }
  delete statusBar.overlaysWebView;
  // As the Capacitor CLI writes it.
  return JSON.stringify(config, null, '\t');
}
