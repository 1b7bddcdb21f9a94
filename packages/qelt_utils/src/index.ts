/**
 * Gathers the package's logging, secret masking, date, match, timer and UI helpers into a single
 * entry point for importers.
 */
export {};
export { ConsoleLogger, QeltLog, type LogLevel } from './log_utils';
export { SECRET_MASK, isSecretKey, maskSecretsInText, secretSafeText } from './secret_mask';
export {
  DateType,
  DateUtils,
  type Long2StringOptions,
  type String2StringOptions,
} from './date_utils';
export { MatchUtils } from './match_utils';
export { TimerUtils, type TimerCallback } from './timer_utils';
export { UiUtils } from './ui_utils';
