// The server's answer envelope. Success carries `msg`; a failure carries the same text under
// both `msg` and `message`, the way the production server writes it.

export interface Envelope {
  code: number;
  msg: string | null;
  message?: string | null;
  data: unknown;
}

export const SIGN_IN_INVALID_CODE = 5000;
export const SIGN_IN_INVALID_TEXT = '信息更改，请重新登录!';

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: 200, msg, data };
}

export function fail(message: string, code = 500): Envelope {
  return { code, msg: message, message, data: null };
}

export function signInInvalid(): Envelope {
  return fail(SIGN_IN_INVALID_TEXT, SIGN_IN_INVALID_CODE);
}

/** Thrown by handlers and validators; the error handler turns it into a failure envelope. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly code = 500,
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}
