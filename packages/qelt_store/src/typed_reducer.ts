import type { Action } from 'redux';

export type QeltReducer<S> = (state: S, action: Action) => S;

/** One entry of a combined reducer: it handles the actions that its matcher accepts. */
export interface TypedReducer<S> {
  readonly handles: (action: Action) => boolean;
  readonly reduce: QeltReducer<S>;
}

export function typedReducer<S, A extends Action>(
  match: (action: Action) => action is A,
  reduce: (state: S, action: A) => S,
): TypedReducer<S> {
  return {
    handles: match,
    reduce: (state, action) => (match(action) ? reduce(state, action) : state),
  };
}

/**
 * A reducer made of typed entries: the first entry that handles the action reduces it; any
 * other action returns the very same state.
 */
export function combineTypedReducers<S>(...entries: TypedReducer<S>[]): QeltReducer<S> {
  return (state, action) => {
    const entry = entries.find((e) => e.handles(action));
    return entry ? entry.reduce(state, action) : state;
  };
}
