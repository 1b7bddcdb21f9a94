/*
 * Exercises the teacher app's Redux store: its starting state, the replacement of user and locale
 * by their actions, and what a dispatch does to the state object. Most checks compare by identity
 * with `toBe`, because the reducers hand on the very objects of the action or of the previous
 * state. Each test builds its own store or state, so no order between them matters.
 */
import { RefreshLocaleAction } from 'qelt_store';
import { describe, expect, it, vi } from 'vitest';
import { UserBean } from '../bean/user_bean';
import { appReducer, createAppStore, initialAppState } from './app_state';
import { RefreshUserAction } from './user_reducer';

describe('app store', () => {
  it('starts with an empty user, the brand swatch and zh_CH', () => {
    const state = createAppStore().getState();
    expect(state.userInfo.token).toBeNull();
    expect(state.userInfo.toJson()).toEqual(new UserBean().toJson());
    expect(state.locale).toEqual({ languageCode: 'zh', countryCode: 'CH' });
    expect(state.themeData.primaryColor).toBe(0xffffb022);
    // Without `primary` the numbered shades remain: 50 and 100 to 900, ten keys. Their values
    // collapse to a one-element set only if all are the same colour.
    const { primary, ...shades } = state.themeData.primarySwatch!;
    expect(primary).toBe(0xffffb022);
    expect(Object.keys(shades)).toHaveLength(10);
    expect(new Set(Object.values(shades))).toEqual(new Set([0xffffb022]));
  });

  it('refreshUser makes that very record the user, and listeners hear every dispatch', () => {
    const store = createAppStore();
    const listener = vi.fn();
    store.subscribe(listener);
    const user = UserBean.fromJson({ token: 't', teacherName: '李老师' });

    user.refreshUser(store);
    expect(store.getState().userInfo).toBe(user);

    const before = store.getState();
    store.dispatch({ type: 'something/else' });
    const after = store.getState();
    // The wrapper object is new after an action no reducer knows, so a change has to be detected
    // on the fields, not on the state itself.
    expect(after).not.toBe(before);
    expect([after.userInfo, after.themeData, after.locale]).toEqual([
      before.userInfo,
      before.themeData,
      before.locale,
    ]);
    expect(after.userInfo).toBe(user);
    // One call for the user action and one for the unknown action; Redux notifies listeners
    // without comparing states.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('lets a screen write the token into the current user in place (no freezing)', () => {
    const store = createAppStore();
    // No dispatch follows: both reads give the same user object, so the write shows at once, but
    // no listener hears of it.
    store.getState().userInfo.token = 'new-token';
    expect(store.getState().userInfo.isToken()).toBe(true);
  });

  it('a user action leaves theme and locale, a locale action leaves the user', () => {
    const state = initialAppState();
    const user = new UserBean();
    const afterUser = appReducer(state, RefreshUserAction(user));
    expect(afterUser.themeData).toBe(state.themeData);
    expect(afterUser.locale).toBe(state.locale);
    const english = { languageCode: 'en' };
    const afterLocale = appReducer(afterUser, RefreshLocaleAction(english));
    expect(afterLocale.userInfo).toBe(user);
    expect(afterLocale.locale).toBe(english);
  });
});
