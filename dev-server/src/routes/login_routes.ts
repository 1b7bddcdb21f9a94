import type { FastifyInstance } from 'fastify';
import { open, signedIn } from '../api_route';
import type { DevContext } from '../dev_context';
import { ApiFailure, ok } from '../envelope';
import { verifyPassword } from '../passwords';
import { findTeacherByMobile, newToken, type Teacher } from '../state';
import { absoluteUrl } from '../urls';

const USER_TYPE = 'teacher';

function checkUserType(userType: string): void {
  if (userType !== USER_TYPE) throw new ApiFailure('用户类型错误');
}

/** The teacher as the user-information call writes it, every key present. */
export function userJson(
  teacher: Teacher,
  token: string | null,
  origin: string,
): Record<string, unknown> {
  return {
    token,
    teacherName: teacher.teacherName,
    image: absoluteUrl(origin, teacher.image),
    mobile: teacher.mobile,
    sex: teacher.sex,
    schoolName: teacher.schoolName,
    levelName: teacher.levelName,
    teacherId: teacher.teacherId,
    postName: teacher.postName,
    hiredate: teacher.hiredate,
    status: teacher.status,
    leaveStatus: teacher.leaveStatus,
    cerNo: teacher.cerNo,
    trainingDate: teacher.trainingDate,
    level: teacher.level,
  };
}

export function registerLoginRoutes(app: FastifyInstance, ctx: DevContext): void {
  open(app, ctx, {
    method: 'POST',
    path: '/app/login',
    handler: ({ input, state }) => {
      const mobile = input.text('mobile');
      const password = input.text('password');
      input.optText('deviceName');
      input.optText('uuid');
      checkUserType(input.text('userType'));
      const teacher = findTeacherByMobile(state, mobile);
      if (teacher === undefined || !verifyPassword(password, teacher.passwordHash)) {
        throw new ApiFailure('账号或密码错误');
      }
      if (teacher.leaveStatus !== 0) throw new ApiFailure('该账号已停用，请联系校区管理员');
      const token = newToken();
      state.sessions.set(token, teacher.teacherId);
      return ok({ token }, '登录成功');
    },
  });

  signedIn(app, ctx, {
    method: 'GET',
    path: '/teacher/home/info',
    handler: ({ teacher, token, origin }) => ok(userJson(teacher, token, origin)),
  });
}
