// Written by hand, not generated: JSON reader and writer of ApplicationCertificationDetailsBean.
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';
import { ApplicationCertificationDetailsBean } from './application_certification_details_bean';

/**
 * Copies six named keys into a new bean; other keys in the answer are dropped. The bean is
 * returned only after every read has finished, so a read that throws leaves no half-filled record
 * with the caller.
 */
export function applicationCertificationDetailsBeanFromJson(
  value: JsonMap,
): ApplicationCertificationDetailsBean {
  const json = asJsonMap(value);
  const bean = new ApplicationCertificationDetailsBean();
  bean.teacherId = readInt(json, 'teacherId');
  bean.gradeName = readText(json, 'gradeName');
  bean.cerNo = readText(json, 'cerNo');
  bean.trainingDate = readText(json, 'trainingDate');
  bean.status = readInt(json, 'status');
  bean.remark = readText(json, 'remark');
  return bean;
}

/**
 * Uses the same keys as the reader, so a renamed key must change in both functions. Null fields
 * are written as null, not left out.
 */
export function applicationCertificationDetailsBeanToJson(
  bean: ApplicationCertificationDetailsBean,
): JsonMap {
  return {
    teacherId: bean.teacherId,
    gradeName: bean.gradeName,
    cerNo: bean.cerNo,
    trainingDate: bean.trainingDate,
    status: bean.status,
    remark: bean.remark,
  };
}
