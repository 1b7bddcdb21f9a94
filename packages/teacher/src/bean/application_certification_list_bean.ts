/*
 * Carries one list entry as nullable fields, with reading and writing done by the imported
 * functions. A new entry starts with null in each field, so a fresh bean writes its four keys with
 * null values.
 */
import type { JsonMap } from './json_reader';
import {
  applicationCertificationListBeanFromJson,
  applicationCertificationListBeanToJson,
} from './application_certification_list_bean.g';

/** One of the teacher's certification applications. */
export class ApplicationCertificationListBean {
  certificationId: number | null = null;
  username: string | null = null;
  /** 1 passed, 2 or 3 refused, 4 under review. */
  status: number | null = null;
  gradeName: string | null = null;

  static fromJson(json: JsonMap): ApplicationCertificationListBean {
    return applicationCertificationListBeanFromJson(json);
  }

  toJson(): JsonMap {
    return applicationCertificationListBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
