import { QeltLocaleReducer, QeltState, QeltThemeDataReducer } from 'qelt_store';
import { legacy_createStore as createStore, type Action, type Store } from 'redux';
import { defaultTheme, type ColorSwatch, type Locale, type ThemeData } from 'toolkit';
import { UserBean } from '../bean/user_bean';
import { UserReducer } from './user_reducer';
import { AppColors } from '../widget/app_colors';

/** The store's state: theme, locale and the signed-in teacher (an empty record when nobody is). */
export class AppState extends QeltState {
  constructor(
    readonly userInfo: UserBean,
    themeData: ThemeData,
    locale: Locale,
  ) {
    super(themeData, locale);
  }
}

const brandColor = AppColors.brand;

const brandSwatch: ColorSwatch = {
  50: brandColor,
  100: brandColor,
  200: brandColor,
  300: brandColor,
  400: brandColor,
  500: brandColor,
  600: brandColor,
  700: brandColor,
  800: brandColor,
  900: brandColor,
  primary: brandColor,
};

export const appTheme: ThemeData = {
  ...defaultTheme,
  primaryColor: brandColor,
  primarySwatch: brandSwatch,
};

/** Chinese with the country code CH, not CN. */
export const appLocale: Locale = { languageCode: 'zh', countryCode: 'CH' };

export function initialAppState(): AppState {
  return new AppState(new UserBean(), appTheme, appLocale);
}

/** Every action gives a new state, even one that changes nothing. */
export function appReducer(state: AppState = initialAppState(), action: Action): AppState {
  return new AppState(
    UserReducer(state.userInfo, action),
    QeltThemeDataReducer(state.themeData, action),
    QeltLocaleReducer(state.locale, action),
  );
}

export type AppStore = Store<AppState>;

/**
 * A plain store without freezing: the sign-in writes the token into the current user object in
 * place before it dispatches.
 */
export function createAppStore(state: AppState = initialAppState()): AppStore {
  return createStore(appReducer, state);
}

/** The app's one store, made once for the life of the process. */
export const appStore: AppStore = createAppStore();
