// Written by hand, not generated: JSON writer of LoginReqBean.
import type { JsonMap } from './json_reader';
import type { LoginReqBean } from './login_req_bean';

export function loginReqBeanToJson(bean: LoginReqBean): JsonMap {
  return {
    mobile: bean.mobile,
    password: bean.password,
    deviceName: bean.deviceName,
    uuid: bean.uuid,
    userType: bean.userType,
  };
}
