/*
 * Holds the token and delegates both conversions; `toJSON` is the hook JSON.stringify calls, so
 * both ways of writing agree.
 */
import type { JsonMap } from './json_reader';
import { loginBeanFromJson, loginBeanToJson } from './login_bean.g';

/** The answer of the sign-in call. */
export class LoginBean {
  token: string | null = null;

  static fromJson(json: JsonMap): LoginBean {
    return loginBeanFromJson(json);
  }

  toJson(): JsonMap {
    return loginBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
