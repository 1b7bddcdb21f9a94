// Written by hand, not generated: JSON reader and writer of ApplicationCertificationListBean.
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';
import { ApplicationCertificationListBean } from './application_certification_list_bean';

/**
 * Builds a fresh bean per call, so list rows share no state. certificationId is read as an
 * integer, while the details call takes an id as number or text.
 */
export function applicationCertificationListBeanFromJson(
  value: JsonMap,
): ApplicationCertificationListBean {
  const json = asJsonMap(value);
  const bean = new ApplicationCertificationListBean();
  bean.certificationId = readInt(json, 'certificationId');
  bean.username = readText(json, 'username');
  bean.status = readInt(json, 'status');
  bean.gradeName = readText(json, 'gradeName');
  return bean;
}

/**
 * Keeps null fields as keys with the value null, which JSON.stringify writes out rather than
 * omits.
 */
export function applicationCertificationListBeanToJson(
  bean: ApplicationCertificationListBean,
): JsonMap {
  return {
    certificationId: bean.certificationId,
    username: bean.username,
    status: bean.status,
    gradeName: bean.gradeName,
  };
}
