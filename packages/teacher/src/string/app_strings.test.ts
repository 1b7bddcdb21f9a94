/*
 * Checks which table AppStrings.getLocale gives for a locale, and that the Chinese and English
 * tables hold a text for the framework's keys. contextFor builds a bare context whose lookup finds
 * nothing, so the localizations are made from the locale, or finds the ones passed in, which then
 * win over the locale. The later tests build the tables directly, and one works on the types
 * alone.
 */
import { QeltStringBase, qeltStringLocalizedKey } from 'qelt_string';
import type { BuildContext, DependencyKey, Locale } from 'toolkit';
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { AppStringBase } from './app_string_base';
import { AppStringEn } from './app_string_en';
import { AppStringLocalized } from './app_string_localized';
import { AppStringLocalizedDelegate } from './app_string_localized_delegate';
import { AppStringZh } from './app_string_zh';
import { AppStrings } from './app_strings';

/**
 * Only `locale` and `maybeLookup` exist here, hence the cast through `unknown`; code that calls
 * another context method fails at run time, not in the type check. A lookup under a different key
 * gives undefined, as if nothing were provided.
 */
function contextFor(locale: Locale, provided?: AppStringLocalized): BuildContext {
  return {
    locale,
    maybeLookup: <T>(key: DependencyKey<T>) =>
      key === (qeltStringLocalizedKey as unknown) ? (provided as T | undefined) : undefined,
  } as unknown as BuildContext;
}

const zhCH = { languageCode: 'zh', countryCode: 'CH' };

describe('AppStrings.getLocale', () => {
  it('gives the Chinese table under zh_CH, with the app wording of framework keys', () => {
    const strings = AppStrings.getLocale(contextFor(zhCH));
    expect(strings).toBeInstanceOf(AppStringZh);
    // AppStringEn is built on AppStringZh, so the check above alone would not tell the two tables
    // apart.
    expect(strings).not.toBeInstanceOf(AppStringEn);
    expect([strings.noDataYet, strings.phone, strings.skip, strings.prompt]).toEqual([
      '还没有内容哦!',
      '电话：',
      '跳过',
      '提示',
    ]);
    expect([strings.unfinished, strings.uncompleted, strings.completed]).toEqual([
      '未完成',
      '已完成',
      '已完成',
    ]);
  });

  it('stays Chinese under en, with the framework wording of phone and noDataYet', () => {
    const strings = AppStrings.getLocale(contextFor({ languageCode: 'en', countryCode: 'US' }));
    expect(strings).toBeInstanceOf(AppStringEn);
    expect([strings.phone, strings.noDataYet, strings.loginFailed, strings.login]).toEqual([
      '手机号',
      '暂时没有数据呦～',
      '登录失败',
      '登录',
    ]);
  });

  it('uses the localizations the shell provided', async () => {
    // The context below says zh_CH, which gives the plain Chinese table when nothing is provided;
    // getting AppStringEn shows that the provided localizations decide.
    const provided = await AppStringLocalizedDelegate.delegate.load({ languageCode: 'en' });
    expect(AppStrings.getLocale(contextFor(zhCH, provided))).toBeInstanceOf(AppStringEn);
  });

  it('fills every framework key, and gives texts exactly as written', () => {
    const strings = new AppStringZh();
    const frameworkKeys = [
      'pushToLoad',
      'releaseToLoad',
      'loading',
      'loadError',
      'loadErrorClickRetry',
      'noDataYet',
      'noNetwork',
      'networkError',
      'dataParsingFailed',
      'exitApp',
      'skip',
      'pleaseInputPhone',
      'pleaseInputPassword',
      'pleaseInputCode',
      'phone',
      'man',
      'woman',
      'gender',
      'modify',
      'submit',
      'register',
      'resetPassword',
      'getCode',
      'cancel',
      'login',
      'all',
      'prompt',
    ] as const;
    // Filtering instead of asserting key by key makes a failure print the names of the missing
    // texts; an empty text counts as missing.
    expect(frameworkKeys.filter((key) => !strings[key])).toEqual([]);
    // The leading blank of ' S' and the fixed "0.0B" belong to the texts, so trimming or
    // formatting them would fail here.
    expect([
      strings.againGetCode,
      strings.clearNowB,
      strings.canNotLogInContactUs,
      strings.instructor,
      strings.largeNumber,
    ]).toEqual([' S', '立即清除(0.0B)', '无法登陆？联系我们', '授课老师：', '99+']);
  });

  // The app's keys are typed as texts, so a screen reads them with no fallback of its own; a
  // framework key added later, or a framework text the app stops giving, must show here.
  it.each([
    ['AppStringZh', new AppStringZh()],
    ['AppStringEn', new AppStringEn()],
  ])('gives every framework key a text in %s', (_name, strings) => {
    // Going through the descriptors also finds accessors declared in the class, which are not
    // enumerable and which Object.keys on the prototype itself would skip.
    const frameworkKeys = Object.keys(
      Object.getOwnPropertyDescriptors(QeltStringBase.prototype),
    ).filter((key) => key !== 'constructor') as (keyof QeltStringBase)[];
    // An empty key list would let the check below pass without testing anything.
    expect(frameworkKeys.length).toBeGreaterThan(20);
    const missing = frameworkKeys.filter(
      (key) => typeof strings[key] !== 'string' || strings[key] === '',
    );
    expect(missing).toEqual([]);
  });

  it('types every key of the app table as a text', () => {
    // A key that accepts null maps to its own name and the others to never, so the union names the
    // offenders: a nullable `phone` would give 'phone'.
    type KeysThatMayBeNull<T> = { [K in keyof T]: null extends T[K] ? K : never }[keyof T];
    expectTypeOf<KeysThatMayBeNull<AppStringBase>>().toEqualTypeOf<never>();
    expectTypeOf<AppStringBase['pleaseInputPhone']>().toEqualTypeOf<string>();
  });

  it('builds a new table at every read', () => {
    const context = contextFor(zhCH);
    // toBe compares identity, so a table cached per context would fail here.
    expect(AppStrings.getLocale(context)).not.toBe(AppStrings.getLocale(context));
  });
});
