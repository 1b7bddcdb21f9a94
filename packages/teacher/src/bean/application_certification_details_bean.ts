/*
 * Holds the fields of one certification record, null until they are read or set, and hands the
 * conversion to the two imported functions. JSON.stringify calls toJSON, so it ends in the same
 * map as toJson.
 */
import type { JsonMap } from './json_reader';
import {
  applicationCertificationDetailsBeanFromJson,
  applicationCertificationDetailsBeanToJson,
} from './application_certification_details_bean.g';

/** The details of one certification application. */
export class ApplicationCertificationDetailsBean {
  teacherId: number | null = null;
  gradeName: string | null = null;
  cerNo: string | null = null;
  trainingDate: string | null = null;
  status: number | null = null;
  remark: string | null = null;

  static fromJson(json: JsonMap): ApplicationCertificationDetailsBean {
    return applicationCertificationDetailsBeanFromJson(json);
  }

  toJson(): JsonMap {
    return applicationCertificationDetailsBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
