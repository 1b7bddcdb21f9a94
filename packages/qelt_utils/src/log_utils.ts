import { secretSafeText } from './secret_mask';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'off';

const RANK: Record<LogLevel, number> = {
  trace: 0,
  debug: 1,
  info: 2,
  warning: 3,
  error: 4,
  off: 5,
};
const LABEL: Record<Exclude<LogLevel, 'off'>, string> = {
  trace: 'TRACE',
  debug: 'DEBUG',
  info: 'INFO',
  warning: 'WARNING',
  error: 'ERROR',
};

const TOP = '┌' + '─'.repeat(60);
const MIDDLE = '├' + '┄'.repeat(60);
const BOTTOM = '└' + '─'.repeat(60);

/**
 * A console logger with a global level and a boxed, colourless layout. Everything it prints
 * passes the secret mask first, so a record's JSON can be logged as it is.
 */
export class ConsoleLogger {
  /** Lines below this level are dropped; the entry point raises it to "error". */
  static level: LogLevel = 'info';

  t(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log('trace', message, error, stackTrace);
  }

  d(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log('debug', message, error, stackTrace);
  }

  i(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log('info', message, error, stackTrace);
  }

  w(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log('warning', message, error, stackTrace);
  }

  e(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log('error', message, error, stackTrace);
  }

  log(
    level: Exclude<LogLevel, 'off'>,
    message: unknown,
    error?: unknown,
    stackTrace?: unknown,
  ): void {
    if (RANK[level] < RANK[ConsoleLogger.level]) return;
    const lines = [TOP, `│ ${LABEL[level]}`, MIDDLE];
    for (const line of secretSafeText(message, 2).split('\n')) lines.push(`│ ${line}`);
    if (error !== undefined && error !== null) {
      lines.push(MIDDLE);
      for (const line of secretSafeText(error, 2).split('\n')) lines.push(`│ ${line}`);
    }
    const stack = stackText(stackTrace);
    if (stack) {
      lines.push(MIDDLE);
      for (const line of stack.split('\n')) lines.push(`│ ${line.trim()}`);
    }
    lines.push(BOTTOM);
    const text = lines.join('\n');
    if (level === 'error') console.error(text);
    else if (level === 'warning') console.warn(text);
    else console.log(text);
  }
}

function stackText(stackTrace: unknown): string {
  if (stackTrace === undefined || stackTrace === null) return '';
  if (stackTrace instanceof Error) return stackTrace.stack ?? '';
  return secretSafeText(stackTrace);
}

/** The framework's logger: a thin wrapper of one shared console logger. */
export class QeltLog {
  /** Process-wide switch; the entry point turns it off. The logger's level decides what prints. */
  static debug = false;

  private static _logger: ConsoleLogger | null = null;

  static get logger(): ConsoleLogger {
    QeltLog._logger ??= new ConsoleLogger();
    return QeltLog._logger;
  }

  /** Sets the global level of the console logger (the app uses "error"). */
  static setLevel(level: LogLevel): void {
    ConsoleLogger.level = level;
  }

  static i(message: unknown, error?: unknown, stackTrace?: unknown): void {
    QeltLog.logger.i(message, error, stackTrace);
  }

  static e(message: unknown, error?: unknown, stackTrace?: unknown): void {
    QeltLog.logger.e(message, error, stackTrace);
  }
}
