import type { JsonMap } from './json_reader';
import {
  jobStatisticstReqBeanFromJson,
  jobStatisticstReqBeanToJson,
} from './job_statisticst_req_bean.g';

/** One homework of a class, and optionally one student: the statistics and correction calls and their screens' route parameter. */
export class JobStatisticstReqBean {
  publishDate: string | null = null;
  homeWorkName: string | null = null;
  classId: number | null = null;
  studentId: number | null = null;
  studentName: string | null = null;

  static fromJson(json: JsonMap): JobStatisticstReqBean {
    return jobStatisticstReqBeanFromJson(json);
  }

  toJson(): JsonMap {
    return jobStatisticstReqBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
