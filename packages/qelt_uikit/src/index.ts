export {
  QeltCheckBox,
  type QeltCheckBoxProps,
  type QeltCheckBoxValue,
} from './widget/qelt_check_box';
export { QeltRadio, type QeltRadioProps } from './widget/qelt_radio';
export {
  QeltImage,
  type QeltAlignment,
  type QeltBlendMode,
  type QeltBoxFit,
  type QeltImageRepeat,
  type QeltLocalImageOptions,
  type QeltNetworkImageOptions,
} from './widget/qelt_image';
export { QeltPageState } from './base/qelt_page_state';
export {
  applySystemUiOverlayStyle,
  darkSystemUiOverlayStyle,
  type SystemUiOverlayStyle,
} from './base/system_ui_overlay';
export {
  QeltRouteObserver,
  QeltUikitApplication,
  type QeltRouteAware,
} from './qelt_uikit_application';
export {
  QeltToast,
  qeltToastDurations,
  type QeltToastGravity,
  type QeltToastLength,
  type QeltToastOptions,
} from './widget/qelt_toast';
export { FocusNode } from './widget/focus_node';
export {
  QeltFormKeyboardContent,
  QeltKeyboardActions,
  QeltKeyboardActionsForm,
  type KeyboardActionsConfig,
  type KeyboardActionsItem,
  type KeyboardActionsPlatform,
  type QeltFormKeyboardContentProps,
  type SetKeyboardActionsOptions,
} from './widget/qelt_keyboard_actions';
