import { combineTypedReducers, typedReducer, type QeltReducer } from 'qelt_store';
import type { Action } from 'redux';
import type { UserBean } from '../bean/user_bean';

const type = 'teacher/RefreshUserAction';

/** Makes `userInfo` the store's signed-in teacher. A plain object, as the store accepts only those. */
export interface RefreshUserAction extends Action<typeof type> {
  readonly userInfo: UserBean;
}

export function RefreshUserAction(userInfo: UserBean): RefreshUserAction {
  return { type, userInfo };
}
RefreshUserAction.type = type;
RefreshUserAction.match = (action: Action): action is RefreshUserAction => action.type === type;

/** The whole user is replaced by the action's very object, never merged or copied. */
function _refresh(_user: UserBean, action: RefreshUserAction): UserBean {
  return action.userInfo;
}

export const UserReducer: QeltReducer<UserBean> = combineTypedReducers<UserBean>(
  typedReducer(RefreshUserAction.match, _refresh),
);
