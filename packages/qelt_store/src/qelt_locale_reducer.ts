/*
 * Gives a store the means to change its locale: RefreshLocaleAction builds the action, its match
 * recognises it by type, and QeltLocaleReducer then returns the locale it carries. The interface
 * and the creator function share one name, so one import brings both.
 */
import type { Action } from 'redux';
import type { Locale } from 'toolkit';
import { combineTypedReducers, typedReducer, type QeltReducer } from './typed_reducer';

const type = 'qelt_store/RefreshLocaleAction';

/** Replaces the app's locale. A plain object, as the store accepts only those. */
export interface RefreshLocaleAction extends Action<typeof type> {
  readonly locale: Locale;
}

export function RefreshLocaleAction(locale: Locale): RefreshLocaleAction {
  return { type, locale };
}
RefreshLocaleAction.type = type;
RefreshLocaleAction.match = (action: Action): action is RefreshLocaleAction => action.type === type;

function _refresh(_locale: Locale, action: RefreshLocaleAction): Locale {
  return action.locale;
}

export const QeltLocaleReducer: QeltReducer<Locale> = combineTypedReducers<Locale>(
  typedReducer(RefreshLocaleAction.match, _refresh),
);
