import { DependencyKey, type BuildContext, type Locale } from 'toolkit';
import type { QeltStringBase } from './qelt_string_base';

/** Language codes that were renamed; tables are looked up under the current ones. */
const renamedLanguages: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return renamedLanguages[code] ?? code;
}

/**
 * The string tables of an app for one locale. The app shell provides the loaded object under
 * `qeltStringLocalizedKey`, so framework views find their texts without knowing the app.
 */
export abstract class QeltStringLocalized<T extends QeltStringBase = QeltStringBase> {
  constructor(readonly locale: Locale) {}

  /** Language code to table; may build new tables at every call. */
  abstract localizedValues(): Record<string, T>;

  private current: { table: T | undefined } | null = null;

  /**
   * The table of the locale's language, or undefined when there is none. Looked up once: views
   * read it at every drawing, and the tables are built anew at every `localizedValues` call.
   */
  get currentLocalized(): T | undefined {
    if (this.current === null) {
      const values = this.localizedValues();
      const code = canonicalLanguageCode(this.locale.languageCode);
      this.current = { table: Object.hasOwn(values, code) ? values[code] : undefined };
    }
    return this.current.table;
  }

  /** The localizations the app provided to this context, if any. */
  static maybeOf(context: BuildContext): QeltStringLocalized | undefined {
    return context.maybeLookup(qeltStringLocalizedKey);
  }
}

export const qeltStringLocalizedKey = new DependencyKey<QeltStringLocalized>('QeltStringLocalized');
