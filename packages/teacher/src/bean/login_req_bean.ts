/*
 * Collects the sign-in fields, each null until set. Unset ones are still sent as null, because
 * JSON.stringify keeps null members.
 */
import type { JsonMap } from './json_reader';
import { loginReqBeanToJson } from './login_req_bean.g';

/** Body of the sign-in call. */
export class LoginReqBean {
  mobile: string | null = null;
  password: string | null = null;
  deviceName: string | null = null;
  uuid: string | null = null;
  userType: string | null = null;

  toJson(): JsonMap {
    return loginReqBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
