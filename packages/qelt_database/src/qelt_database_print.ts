/** Console lines longer than this are split into pieces. */
const lineLimit = 1000;

/** The switch of the database log; on until the app's entry point turns it off. */
export const databaseLogConfig = { debug: true };

/**
 * One diagnostic line "tag: message object". Nothing is built while the switch is off, so the
 * object's text is not even computed then.
 */
export function databaseLog(tag: string, message: string, object?: unknown): void {
  if (databaseLogConfig.debug !== true) return;
  const line = `${tag}: ${message} ${textOf(object)}`;
  if (line.length <= lineLimit) {
    console.log(line);
    return;
  }
  for (const piece of wrap(line)) console.log(piece);
}

function textOf(object: unknown): string {
  switch (typeof object) {
    case 'undefined':
      return '';
    case 'string':
      return object;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(object);
    case 'object':
      if (object === null) return '';
      if (object instanceof Error) return object.message;
      try {
        return JSON.stringify(object);
      } catch {
        return Object.prototype.toString.call(object);
      }
    default:
      return typeof object;
  }
}

function* chunked(line: string): Generator<string> {
  for (let i = 0; i < line.length; i += lineLimit) {
    yield line.substring(i, Math.min(i + lineLimit, line.length));
  }
}

function* wrap(text: string): Generator<string> {
  let buffer = '';
  for (const line of text.split('\n')) {
    for (const chunk of chunked(line)) {
      if (buffer.length + chunk.length > lineLimit) {
        yield buffer;
        buffer = '';
      }
      buffer += `${chunk}\n`;
    }
  }
  if (buffer.length > 0) yield buffer;
}
