import type { JsonMap } from './json_reader';
import { updateUserReqBeanToJson } from './update_user_req_bean.g';

/** Body of the avatar change and of the certification application; the fields neither sets travel as null. */
export class UpdateUserReqBean {
  image: string | null = null;
  teacherName: string | null = null;
  sex: number | null = null;
  mobile: string | null = null;
  teacherId: number | null = null;
  level: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss". */
  trainingDate: string | null = null;
  cerNo: string | null = null;
  /** `value` of the chosen level. */
  gradeId: string | null = null;

  toJson(): JsonMap {
    return updateUserReqBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
