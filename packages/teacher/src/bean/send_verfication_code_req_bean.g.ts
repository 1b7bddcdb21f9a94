// Written by hand, not generated: JSON reader and writer of SendVerficationCodeReqBean.
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';
import { SendVerficationCodeReqBean } from './send_verfication_code_req_bean';

export function sendVerficationCodeReqBeanFromJson(value: JsonMap): SendVerficationCodeReqBean {
  const json = asJsonMap(value);
  const bean = new SendVerficationCodeReqBean();
  bean.mobile = readText(json, 'mobile');
  bean.ssmType = readInt(json, 'ssmType');
  bean.captcha = readText(json, 'captcha');
  bean.password = readText(json, 'password');
  bean.rePassword = readText(json, 'rePassword');
  // Replaces only a missing or null userType; an empty text is kept, because ?? doesn't treat ''
  // as absent.
  bean.userType = readText(json, 'userType') ?? 'teacher';
  return bean;
}

/**
 * Writes userType as it stands. The 'teacher' default belongs to the reader alone, so a bean made
 * with `new` and not given a userType sends null, as do its other unset fields.
 */
export function sendVerficationCodeReqBeanToJson(bean: SendVerficationCodeReqBean): JsonMap {
  return {
    mobile: bean.mobile,
    ssmType: bean.ssmType,
    captcha: bean.captcha,
    password: bean.password,
    rePassword: bean.rePassword,
    userType: bean.userType,
  };
}
