import { QeltStringLocalized } from 'qelt_string';
import type { BuildContext } from 'toolkit';
import type { AppStringBase } from './app_string_base';
import { AppStringEn } from './app_string_en';
import { AppStringZh } from './app_string_zh';

export class AppStringLocalized extends QeltStringLocalized<AppStringBase> {
  localizedValues(): Record<string, AppStringBase> {
    return { zh: new AppStringZh(), en: new AppStringEn() };
  }

  /**
   * The localizations the app shell provided to `context`; made for the context's locale when
   * the view stands outside the shell (a view under test).
   */
  static of(context: BuildContext): AppStringLocalized {
    const provided = QeltStringLocalized.maybeOf(context);
    return provided instanceof AppStringLocalized
      ? provided
      : new AppStringLocalized(context.locale);
  }
}
