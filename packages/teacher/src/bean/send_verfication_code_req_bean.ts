import type { JsonMap } from './json_reader';
import {
  sendVerficationCodeReqBeanFromJson,
  sendVerficationCodeReqBeanToJson,
} from './send_verfication_code_req_bean.g';

/** A mobile number with its SMS code: the code, registration and recovery calls, and the route parameter between the two steps of registration and of recovery. */
export class SendVerficationCodeReqBean {
  mobile: string | null = null;
  /** 2 registration, 3 password recovery. */
  ssmType: number | null = null;
  captcha: string | null = null;
  password: string | null = null;
  rePassword: string | null = null;
  userType: string | null = null;

  static fromJson(json: JsonMap): SendVerficationCodeReqBean {
    return sendVerficationCodeReqBeanFromJson(json);
  }

  toJson(): JsonMap {
    return sendVerficationCodeReqBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
