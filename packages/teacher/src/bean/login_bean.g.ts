// Written by hand, not generated: JSON reader and writer of LoginBean.
import { asJsonMap, type JsonMap, readText } from './json_reader';
import { LoginBean } from './login_bean';

export function loginBeanFromJson(value: JsonMap): LoginBean {
  const json = asJsonMap(value);
  const bean = new LoginBean();
  bean.token = readText(json, 'token');
  return bean;
}

export function loginBeanToJson(bean: LoginBean): JsonMap {
  return {
    token: bean.token,
  };
}
