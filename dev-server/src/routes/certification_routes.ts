/*
 * Lets the signed-in teacher apply for a level's certification and read back their own
 * applications. An application passes through date, level and duplicate checks before anything is
 * written; then the record and a matching inbox message are added to the shared state. The list
 * and detail routes read the same records, filtered by the signed-in teacher.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../api_route';
import type { DevContext } from '../dev_context';
import { ApiFailure, ok } from '../envelope';
import { nowText } from '../fixtures/dates';
import { GRADE_TYPE } from '../fixtures/dictionary';
import { pageIfAsked } from '../paging';
import type { DevState, Teacher } from '../state';
import { pathId } from '../validate';

// Certification applications of the signed-in teacher (part of the login call group).

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The pattern fixes the number of digits, and the rest checks that the date exists. `Date` rolls
 * impossible days over: 2023-02-30 becomes 2 March, so the month no longer matches. An overflow
 * such as 10:75 becomes 11:15 on the same day, which the date comparison can't notice, so the time
 * parts have their own limits.
 */
function isValidDateTime(text: string): boolean {
  const m = DATE_TIME.exec(text);
  if (m === null) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(y, mo - 1, d, h, mi, s);
  return (
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    h < 24 &&
    mi < 60 &&
    s < 60
  );
}

function addMessage(
  state: DevState,
  teacher: Teacher,
  msgType: number,
  msgTitle: string,
  msgContent: string,
): void {
  // Added at the front, so the newest message comes first in the stored list. The id comes from
  // the same counter as the certification ids.
  state.messages.unshift({
    pushId: state.nextId(),
    teacherId: teacher.teacherId,
    msgType,
    msgTitle,
    msgContent,
    createTime: nowText(),
    isRead: 0,
  });
}

export function registerCertificationRoutes(app: FastifyInstance, ctx: DevContext): void {
  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/home/apply',
    handler: ({ input, state, teacher }) => {
      const trainingDate = input.text('trainingDate');
      const gradeId = input.text('gradeId');
      // The results of these reads are dropped: none of the optional fields reaches the stored
      // record. The owner comes from the session, not from the `teacherId` in the body.
      for (const key of ['image', 'teacherName', 'mobile', 'level', 'cerNo']) input.optText(key);
      input.optInt('sex');
      input.optInt('teacherId');
      if (!isValidDateTime(trainingDate))
        throw new ApiFailure('培训日期格式不正确，应为 yyyy-MM-dd HH:mm:ss');
      const level = state.dictionary.find((e) => e.type === GRADE_TYPE && e.value === gradeId);
      if (level === undefined) throw new ApiFailure('申请的等级不存在');
      const own = state.certifications.filter(
        (c) => c.teacherId === teacher.teacherId && c.gradeId === gradeId,
      );
      // Status 4 marks an application under review and status 1 a passed one; both block a new
      // application for the same level. Any other status allows another try, so one teacher can
      // have several records for a level.
      if (own.some((c) => c.status === 4))
        throw new ApiFailure('该等级的认证申请正在审核中，请耐心等待');
      if (own.some((c) => c.status === 1)) throw new ApiFailure('您已通过该等级的认证');
      const certificationId = state.nextId();
      // Written after all the checks, so a refused application leaves neither a record nor a
      // message. `gradeName` takes the level's `code`, while `gradeId` keeps its value.
      state.certifications.push({
        certificationId,
        teacherId: teacher.teacherId,
        username: teacher.teacherName,
        gradeId,
        gradeName: level.code,
        status: 4,
        cerNo: null,
        trainingDate,
        remark: null,
      });
      addMessage(
        state,
        teacher,
        4,
        '认证申请已提交',
        `您申请的“${level.code}”认证已提交，审核结果将通过消息通知您。`,
      );
      return ok({ certificationId }, '申请已提交');
    },
  });

  signedIn(app, ctx, {
    method: 'GET',
    path: '/teacher/home/list-cer',
    handler: ({ input, state, teacher }) => {
      // Highest id first. The sort works on the array made by `filter`, so the stored order stays
      // as it is.
      const own = state.certifications
        .filter((c) => c.teacherId === teacher.teacherId)
        .sort((a, b) => b.certificationId - a.certificationId)
        .map(({ certificationId, username, status, gradeName }) => ({
          certificationId,
          username,
          status,
          gradeName,
        }));
      return ok(pageIfAsked(own, input));
    },
  });

  signedIn(app, ctx, {
    method: 'GET',
    path: '/teacher/home/get-cer/:certificationId',
    handler: ({ params, state, teacher }) => {
      const id = pathId(params.certificationId, '认证申请编号');
      // Id and owner must both match, so another teacher's application gets the same answer as one
      // that doesn't exist.
      const found = state.certifications.find(
        (c) => c.certificationId === id && c.teacherId === teacher.teacherId,
      );
      if (found === undefined) throw new ApiFailure('认证申请不存在');
      const { teacherId, gradeName, cerNo, trainingDate, status, remark } = found;
      return ok({ teacherId, gradeName, cerNo, trainingDate, status, remark });
    },
  });
}
