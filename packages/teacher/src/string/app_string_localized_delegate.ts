/*
 * Gives the app one shared delegate, made when first asked for, which builds an
 * `AppStringLocalized` for each locale it has to load.
 */
import { StringLocalizedDelegate } from 'qelt_string';
import type { Locale } from 'toolkit';
import { AppStringLocalized } from './app_string_localized';

export class AppStringLocalizedDelegate extends StringLocalizedDelegate<AppStringLocalized> {
  private static instance?: AppStringLocalizedDelegate;

  static get delegate(): AppStringLocalizedDelegate {
    // `??=` creates the instance on the first read only.
    AppStringLocalizedDelegate.instance ??= new AppStringLocalizedDelegate();
    return AppStringLocalizedDelegate.instance;
  }

  create(locale: Locale): AppStringLocalized {
    return new AppStringLocalized(locale);
  }
}
