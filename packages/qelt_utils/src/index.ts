export {};
export { ConsoleLogger, QeltLog, type LogLevel } from './log_utils';
export { SECRET_MASK, isSecretKey, maskSecretsInText, secretSafeText } from './secret_mask';
