import type { Locale } from 'toolkit';
import type { QeltStringLocalized } from './qelt_string_localized';

/** Makes an app's localizations for a locale. Only Chinese and English tables exist. */
export abstract class StringLocalizedDelegate<T extends QeltStringLocalized> {
  isSupported(locale: Locale): boolean {
    return ['zh', 'en'].includes(locale.languageCode.toLowerCase());
  }

  /** The tables never change at run time. */
  shouldReload(_old: StringLocalizedDelegate<T>): boolean {
    return false;
  }

  /** The localizations for `locale`, made at once. */
  abstract create(locale: Locale): T;

  load(locale: Locale): Promise<T> {
    return Promise.resolve(this.create(locale));
  }
}
