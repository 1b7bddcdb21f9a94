import { maskSecretsInText, secretSafeText } from 'qelt_utils';
import { QeltHttpConfig } from './qelt_http_config';

const LIMIT = 1000;

/**
 * One diagnostic line of the request pipeline: tag, ": ", message, a blank and the text of the
 * optional object. Lines longer than the console limit go out in pieces.
 */
export function httpLog(tag: string, message: string, object?: unknown): void {
  if (QeltHttpConfig.debug !== true) return;
  try {
    const line = maskSecretsInText(`${tag}: ${message} ${secretSafeText(object)}`);
    if (line.length <= LIMIT) {
      console.log(line);
      return;
    }
    for (const piece of _wrap(line)) console.log(piece);
  } catch {
    // a text form that throws must not break the call that is being logged
  }
}

function* _wrap(text: string): Generator<string> {
  let buffer = '';
  for (const line of text.split('\n')) {
    for (const chunk of _chunked(line)) {
      if (buffer.length + chunk.length > LIMIT) {
        yield buffer;
        buffer = '';
      }
      buffer += chunk + '\n';
    }
  }
  if (buffer.length > 0) yield buffer;
}

function* _chunked(line: string): Generator<string> {
  for (let i = 0; i < line.length; i += LIMIT) {
    yield line.substring(i, Math.min(i + LIMIT, line.length));
  }
}
