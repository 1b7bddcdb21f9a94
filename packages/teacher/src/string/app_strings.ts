import type { BuildContext } from 'toolkit';
import type { AppStringBase } from './app_string_base';
import { AppStringLocalized } from './app_string_localized';
import { AppStringZh } from './app_string_zh';

export class AppStrings {
  /**
   * The string table of the context's language, built anew at each call. The app supports only
   * its Chinese locale, so a language without a table falls back to Chinese rather than failing.
   */
  static getLocale(context: BuildContext): AppStringBase {
    return AppStringLocalized.of(context).currentLocalized ?? new AppStringZh();
  }
}
