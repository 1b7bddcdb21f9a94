/*
 * Checks the string package from table to delegate, with small concrete classes in the role of an
 * app's own. PlainZh puts the Chinese mixin over an otherwise empty base, Localized maps language
 * codes to such tables, and Delegate makes a Localized for a locale. The groups follow these
 * layers in that order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Locale } from 'toolkit';
import { QeltStringBase } from './qelt_string_base';
import { QeltStringLocalized } from './qelt_string_localized';
import { StringLocalizedDelegate } from './qelt_string_localized_delegate';
import { QeltStringZh } from './qelt_string_zh';

abstract class Base extends QeltStringBase {}
class PlainZh extends QeltStringZh(Base) {}

const zhTexts = {
  pleaseInputCode: '请输入验证码',
  pushToLoad: '上拉加载更多哦～',
  woman: '女',
  pleaseInputPhone: '请输入手机号码',
  phone: '手机号',
  man: '男',
  loadError: '加载失败，点击重试哦～',
  loading: '正在加载...',
  networkError: '网络异常，请稍后重试',
  pleaseInputPassword: '请输入密码',
  noDataYet: '暂时没有数据呦～',
  noNetwork: '暂无网络连接，请连接网络后重试',
  releaseToLoad: '释放即可加载呦～',
  dataParsingFailed: '数据解析失败',
  exitApp: '再按一次退出应用',
  skip: '跳过',
};
const appKeys = [
  'loadErrorClickRetry',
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

class Localized extends QeltStringLocalized<PlainZh> {
  localizedValues() {
    // Both entries are PlainZh, since the lookups ask only whether a table is found; the key he is
    // there to be reached through its older code iw.
    return { zh: new PlainZh(), he: new PlainZh() };
  }
}

class Delegate extends StringLocalizedDelegate<Localized> {
  create(locale: Locale) {
    return new Localized(locale);
  }
}

describe('QeltStringZh', () => {
  it('gives the 16 framework texts and null for the 11 keys the app fills in', () => {
    const table = new PlainZh();
    for (const [key, text] of Object.entries(zhTexts))
      expect(table[key as keyof typeof zhTexts]).toBe(text);
    expect(appKeys.map((key) => table[key])).toEqual(appKeys.map(() => null));
  });
});

describe('QeltStringLocalized', () => {
  it.each([
    ['zh', true],
    ['iw', true],
    ['ja', false],
  ])('finds a table for language %s: %s', (languageCode, found) => {
    // The code iw becomes he before the lookup and finds that table; ja stays as it is and has no
    // entry, so the result is undefined.
    expect(new Localized({ languageCode }).currentLocalized !== undefined).toBe(found);
  });

  it('ignores names inherited from plain objects', () => {
    // An object literal inherits constructor from Object.prototype, so without the own-property
    // check that function would come back as a table.
    expect(new Localized({ languageCode: 'constructor' }).currentLocalized).toBeUndefined();
  });

  it('builds its tables once, however often the current one is read', () => {
    const localized = new Localized({ languageCode: 'zh' });
    // The spy still calls the real method. It has to go in before the first read, because that
    // read is the one that builds the tables.
    const build = vi.spyOn(localized, 'localizedValues');
    const first = localized.currentLocalized;
    expect(localized.currentLocalized).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('StringLocalizedDelegate', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'zh', countryCode: 'CH' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'ja', countryCode: 'JP' }, false],
  ])('supports %j: %s', (locale, supported) => {
    // The country plays no part: zh passes with CN and with CH alike.
    expect(new Delegate().isSupported(locale)).toBe(supported);
  });

  it('loads at once and never reloads', async () => {
    const delegate = new Delegate();
    const localized = await delegate.load({ languageCode: 'zh' });
    expect(localized.locale).toEqual({ languageCode: 'zh' });
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
