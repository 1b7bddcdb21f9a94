export { LrCheckBoxBean } from './custom/lr_check_box_bean';
export {
  AnswerStyleType,
  Question,
  QuestionAnswer,
  QuestionIndexType,
  QuestionStatus,
  QuestionTitle,
  QuestionType,
  type QuestionAnswerInit,
  type QuestionInit,
  type QuestionTitleInit,
} from './question/base_question';
export { QuestionJsonError } from './question/base_question.g';
export { PhotoAnswerType } from './question/photo_question';
export * from './utils/lr_style';
export { LR_PACKAGE, lrAssetUrl, lrImage } from './utils/lr_assets';
export { LrAutoSizeText, type LrAutoSizeTextProps } from './custom/lr_auto_size_text';
export { MeasuredWidth } from './question/question_text';
export { LrCard, type LrCardOptions, type LrVerticalDirection } from './custom/lirendo_card';
export {
  LrButton,
  LrCountdownButton,
  type LrCountdownButtonProps,
  type LrButtonBlueBorderOptions,
  type LrButtonBorderOptions,
  type LrButtonGeneralOptions,
  type LrButtonPresetOptions,
} from './custom/lirendo_button';
export {
  CordovaPushClient,
  findJPushPlugin,
  type JPushCordovaPlugin,
} from './utils/cordova_push_client';
export { JPushUtils } from './utils/jpush_utils';
export { RecordingPushClient, type PushCall, type PushClient } from './utils/push_client';
export {
  capacitorDeviceSource,
  DeviceUtils,
  LrBuildInfo,
  type DeviceSource,
  type LrBuildInfoPlugin,
} from './utils/device_utils';
export {
  LrTextField,
  LrTextFieldType,
  type LrKeyboardType,
  type LrTextFieldLoginOptions,
  type LrTextFieldUnlineOptions,
  type LrTextInputAction,
} from './custom/lirendo_text_field';
export {
  LrCheckBox,
  LrCheckGroup,
  lrCheckItemTitle,
  lrScreenCheckBoxStyle,
  type LrCheckBoxProps,
  type LrCheckBoxStyle,
  type LrCheckGroupProps,
  type LrCheckItem,
} from './custom/lirendo_check_group';
export {
  LineSwiperPaginationBuilder,
  LrBanner,
  SwiperImage,
  type LineSwiperPaginationOptions,
  type LrBannerOptions,
  type SwiperImageProps,
} from './custom/lirendo_banner';
export type { LrScrollDirection } from './custom/lirendo_banner_carousel';
export {
  LrAlertDialog,
  LrAlertDialogBtnType,
  LrAlertDialogEyeType,
  LrAlertDialogStyle,
  LrTextFieldDialog,
  TextEditingController,
  type LrAlertDialogOptions,
  type LrAlertDialogStyleFields,
  type LrTextFieldDialogOptions,
} from './custom/lirendo_dialog';
export {
  LrDatePickerDialog,
  LrDatePickerType,
  type LrDatePickerDialogOptions,
} from './custom/lirendo_date_picker';
export {
  LrImagePickerDialog,
  LrImagePickerType,
  type LrImagePickerDialogOptions,
} from './custom/lirendo_image_picker';
export { LrToast, LrToastView, LrToastWidget, type LrToastOptions } from './custom/lirendo_toast';
export { LrLoadingDialog, LrLoadingView, LrLoadingWidget } from './custom/lirendo_loading';
export { QuestionSoundUtils } from './utils/question_sound_utils';
export {
  QuestionStyle,
  type QuestionStyleInit,
  type QuestionTextStyle,
} from './question/question_style';
export { BaseQuestionState, type BaseQuestionProps } from './question/base_question_state';
export { ChoiceQuestion, type ChoiceQuestionProps } from './question/choice_question';
export { SortQuestion, type SortQuestionProps } from './question/sort_question';
export { ConnectionQuestion, type ConnectionQuestionProps } from './question/connection_question';
export { PhotoQuestion, type PhotoQuestionProps } from './question/photo_question';
export { LrQuestion, type LrQuestionBuildOptions } from './question/lirendo_question';
export { LrAppBar, LrAppBarBackType, type LrAppBarOptions } from './custom/lirendo_app_bar';
export {
  LrLoginTopBackground,
  type LrLoginTopBackgroundOptions,
} from './custom/lirendo_login_top_background';
export { LrEmptyView, type LrEmptyViewProps } from './custom/lirendo_empty_view';
