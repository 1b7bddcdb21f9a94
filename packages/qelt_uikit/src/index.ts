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
