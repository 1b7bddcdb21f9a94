/*
 * Checks that each of the two reducers reacts to its own action and otherwise hands back the state
 * object it was given. The reducer assertions use toBe, which compares identity, so a reducer that
 * returned an equal copy would fail.
 */
import { describe, expect, it } from 'vitest';
import type { Locale, ThemeData } from 'toolkit';
import { QeltLocaleReducer, RefreshLocaleAction } from './qelt_locale_reducer';
import { QeltThemeDataReducer, RefreshThemeDataAction } from './qelt_theme_data_reducer';

const theme: ThemeData = { primaryColor: 0xff000000 };
const locale: Locale = { languageCode: 'zh', countryCode: 'CH' };

describe('framework reducers', () => {
  it('replace the value for their own action only', () => {
    const english: Locale = { languageCode: 'en', countryCode: 'US' };
    const dark: ThemeData = { primaryColor: 0xff111111, brightness: 'dark' };
    expect(QeltLocaleReducer(locale, RefreshLocaleAction(english))).toBe(english);
    expect(QeltThemeDataReducer(theme, RefreshThemeDataAction(dark))).toBe(dark);
    expect(QeltLocaleReducer(locale, RefreshThemeDataAction(dark))).toBe(locale);
    expect(QeltThemeDataReducer(theme, RefreshLocaleAction(english))).toBe(theme);
  });

  it('return the very same objects for any other action', () => {
    const other = { type: 'teacher/RefreshUserAction' };
    expect(QeltLocaleReducer(locale, other)).toBe(locale);
    expect(QeltThemeDataReducer(theme, other)).toBe(theme);
  });

  it('build actions that a plain store accepts', () => {
    // Redux's dispatch throws on an action whose prototype is not that of a plain object, so an
    // instance of an action class would be refused.
    expect(Object.getPrototypeOf(RefreshLocaleAction(locale))).toBe(Object.prototype);
  });
});
