export { QeltState } from './qelt_state';
export { QeltLocaleReducer, RefreshLocaleAction } from './qelt_locale_reducer';
export { QeltThemeDataReducer, RefreshThemeDataAction } from './qelt_theme_data_reducer';
export {
  combineTypedReducers,
  typedReducer,
  type QeltReducer,
  type TypedReducer,
} from './typed_reducer';
