export { QeltStringBase } from './qelt_string_base';
export { QeltStringZh, type QeltStringBaseConstructor } from './qelt_string_zh';
export {
  QeltStringLocalized,
  canonicalLanguageCode,
  qeltStringLocalizedKey,
} from './qelt_string_localized';
export { StringLocalizedDelegate } from './qelt_string_localized_delegate';
