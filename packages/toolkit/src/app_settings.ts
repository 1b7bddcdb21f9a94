/** Language and country of the app's texts; the app uses zh with country CH. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export function localeToTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Shades 50 to 900 of one colour, each 0xAARRGGBB. */
export type ColorSwatch = Readonly<
  Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>
> & {
  readonly primary: number;
};

/**
 * The app's theme: the few values the views read. Packages may carry more under their own names,
 * hence the open index.
 */
export interface ThemeData {
  readonly primaryColor: number;
  readonly primarySwatch?: ColorSwatch;
  readonly brightness?: 'light' | 'dark';
  readonly scaffoldBackgroundColor?: number;
  readonly [extra: string]: unknown;
}

export const defaultTheme: ThemeData = {
  primaryColor: 0xff2196f3,
  brightness: 'light',
  scaffoldBackgroundColor: 0xffffffff,
};

export const defaultLocale: Locale = { languageCode: 'zh', countryCode: 'CN' };
