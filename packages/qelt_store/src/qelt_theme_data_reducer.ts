/*
 * Swaps the app's theme as a whole: the action carries a complete ThemeData, and the reducer
 * returns that very object instead of merging it into the old one. Other actions pass through
 * combineTypedReducers and leave the state object untouched.
 */
import type { Action } from 'redux';
import type { ThemeData } from 'toolkit';
import { combineTypedReducers, typedReducer, type QeltReducer } from './typed_reducer';

const type = 'qelt_store/RefreshThemeDataAction';

/** Replaces the app's theme. A plain object, as the store accepts only those. */
export interface RefreshThemeDataAction extends Action<typeof type> {
  readonly themeData: ThemeData;
}

export function RefreshThemeDataAction(themeData: ThemeData): RefreshThemeDataAction {
  return { type, themeData };
}
RefreshThemeDataAction.type = type;
RefreshThemeDataAction.match = (action: Action): action is RefreshThemeDataAction =>
  action.type === type;

function _refresh(_theme: ThemeData, action: RefreshThemeDataAction): ThemeData {
  return action.themeData;
}

export const QeltThemeDataReducer: QeltReducer<ThemeData> = combineTypedReducers<ThemeData>(
  typedReducer(RefreshThemeDataAction.match, _refresh),
);
