/*
 * Serves the teacher app's account, profile and upload calls, answering with `ok` or throwing
 * `ApiFailure`. Login, captcha, register and password reset go through `open`, since the caller
 * has no session yet, while the profile and upload calls go through `signedIn`, which hands the
 * handler its teacher. Both groups work on the same `state`: register fills in `passwordHash`,
 * login checks it and adds a token to `state.sessions`, and a reset replaces the hash and removes
 * the account's tokens. The certification routes are registered along with them.
 */
import type { FastifyInstance } from 'fastify';
import { open, signedIn } from '../api_route';
import type { DevContext } from '../dev_context';
import { ApiFailure, ok } from '../envelope';
import { nowText } from '../fixtures/dates';
import { readMultipart } from '../multipart_body';
import { hashPassword, verifyPassword } from '../passwords';
import { findTeacherByMobile, newToken, type Teacher } from '../state';
import { storeUpload } from '../uploads';
import { absoluteUrl } from '../urls';
import { registerCertificationRoutes } from './certification_routes';
import type { Input } from '../validate';

const USER_TYPE = 'teacher';
/**
 * The code that register and password reset accept for every number. The captcha route stores
 * nothing, so no code has to be requested before one of those calls.
 */
export const SMS_CODE = '123456';
const SMS_REGISTER = 2;
const SMS_RECOVER = 3;
/**
 * Anchored at both ends: eleven digits, a 1 followed by 3 to 9 and nine more. A number starting
 * with 12 fails at its second digit.
 */
const MOBILE = /^1[3-9]\d{9}$/;

function checkUserType(input: Input): void {
  if (input.text('userType') !== USER_TYPE) throw new ApiFailure('用户类型错误');
}

function mobileOf(input: Input): string {
  const mobile = input.text('mobile');
  if (!MOBILE.test(mobile)) throw new ApiFailure('手机号格式不正确');
  return mobile;
}

function checkCaptcha(input: Input): void {
  if (input.text('captcha') !== SMS_CODE) throw new ApiFailure('验证码错误或已失效');
}

/** The same rule the app's forms apply: 8 to 12 letters and digits, both kinds present. */
function newPasswordOf(input: Input): string {
  const password = input.text('password');
  // The first test fixes length and alphabet, the other two refuse a single kind. `abcd1234`
  // passes all three, `abc1234` is one character short, `12345678` falls to the second and
  // `abcdefgh` to the third.
  if (
    !/^[A-Za-z0-9]{8,12}$/.test(password) ||
    /^\d+$/.test(password) ||
    /^[A-Za-z]+$/.test(password)
  ) {
    throw new ApiFailure('请使用8-12位数字、字母组合');
  }
  return password;
}

/**
 * A teacher record may exist before its owner has set a password. A null hash therefore counts as
 * not registered, which lets register complete such a record.
 */
function isRegistered(teacher: Teacher | undefined): boolean {
  return teacher !== undefined && teacher.passwordHash !== null;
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

function registerAccountRoutes(app: FastifyInstance, ctx: DevContext): void {
  open(app, ctx, {
    method: 'POST',
    path: '/app/login',
    handler: ({ input, state }) => {
      // Read without `mobileOf`, so a badly formed number ends in the same failure as an unknown
      // account, not in a format message.
      const mobile = input.text('mobile');
      const password = input.text('password');
      // The two results are dropped. The reads make the fields optional but still refuse a value
      // that is not text.
      input.optText('deviceName');
      input.optText('uuid');
      checkUserType(input);
      const teacher = findTeacherByMobile(state, mobile);
      // One message covers both an unknown number and a wrong password, so the answer does not
      // tell which it was.
      if (teacher === undefined || !verifyPassword(password, teacher.passwordHash)) {
        throw new ApiFailure('账号或密码错误');
      }
      // Comes after the password check, so the disabled status is told only to a caller who knew
      // the password.
      if (teacher.leaveStatus !== 0) throw new ApiFailure('该账号已停用，请联系校区管理员');
      const token = newToken();
      // Adds to the map without touching the teacher's earlier tokens, so signing in again does
      // not remove an older session.
      state.sessions.set(token, teacher.teacherId);
      return ok({ token }, '登录成功');
    },
  });

  open(app, ctx, {
    method: 'GET',
    path: '/app/getCaptcha',
    handler: ({ input, state }) => {
      const mobile = mobileOf(input);
      const ssmType = input.int('ssmType');
      checkUserType(input);
      const teacher = findTeacherByMobile(state, mobile);
      // Registering needs a number that has no password yet, recovering needs one that has. Any
      // other `ssmType` passes both conditions and is refused by the last check.
      if (ssmType === SMS_REGISTER && isRegistered(teacher))
        throw new ApiFailure('该手机号已注册，请直接登录');
      if (ssmType === SMS_RECOVER && !isRegistered(teacher))
        throw new ApiFailure('该手机号尚未注册');
      if (ssmType !== SMS_REGISTER && ssmType !== SMS_RECOVER) throw new ApiFailure('短信类型错误');
      return ok({}, '验证码已发送');
    },
  });

  open(app, ctx, {
    method: 'POST',
    path: '/app/register',
    handler: ({ input, state }) => {
      const mobile = mobileOf(input);
      checkCaptcha(input);
      const password = newPasswordOf(input);
      checkUserType(input);
      const known = findTeacherByMobile(state, mobile);
      if (isRegistered(known)) throw new ApiFailure('该手机号已注册，请直接登录');
      // A record without a password gets just the hash and keeps its id, name and school. A number
      // with no record gets a new teacher with default values.
      if (known !== undefined) {
        known.passwordHash = hashPassword(password);
      } else {
        // The name ends in the last four digits of the number, and `hiredate` is today's date at
        // midnight. `leaveStatus` must be 0 here, because login refuses anything else.
        state.teachers.push({
          teacherId: state.nextId(),
          teacherName: `新老师${mobile.slice(-4)}`,
          image: null,
          mobile,
          passwordHash: hashPassword(password),
          sex: 1,
          schoolName: '岚朵英语·滨江校区',
          levelName: null,
          postName: '英语教师',
          hiredate: `${nowText().slice(0, 10)} 00:00:00`,
          status: 1,
          leaveStatus: 0,
          cerNo: null,
          trainingDate: null,
          level: null,
        });
      }
      return ok({}, '注册成功');
    },
  });

  open(app, ctx, {
    method: 'POST',
    path: '/app/forget',
    handler: ({ input, state }) => {
      const mobile = mobileOf(input);
      checkCaptcha(input);
      const password = newPasswordOf(input);
      // `password` has already passed the format rule, so equality is all the repeated entry
      // needs.
      if (input.text('rePassword') !== password) throw new ApiFailure('两次输入的密码不一致');
      checkUserType(input);
      const teacher = findTeacherByMobile(state, mobile);
      // `isRegistered` already covers undefined, but it returns a plain boolean, so the explicit
      // test is what narrows the type for the lines below.
      if (teacher === undefined || !isRegistered(teacher)) throw new ApiFailure('该手机号尚未注册');
      teacher.passwordHash = hashPassword(password);
      // A changed password ends every sign-in of the account.
      for (const [token, id] of state.sessions)
        if (id === teacher.teacherId) state.sessions.delete(token);
      return ok({}, '密码修改成功');
    },
  });
}

function registerProfileRoutes(app: FastifyInstance, ctx: DevContext): void {
  signedIn(app, ctx, {
    method: 'GET',
    path: '/teacher/home/info',
    handler: ({ teacher, token, origin }) => ok(userJson(teacher, token, origin)),
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/home/update',
    handler: ({ input, teacher }) => {
      const teacherId = input.int('teacherId');
      // The id in the body selects nothing. It must match the signed-in teacher, whose record is
      // the one changed.
      if (teacherId !== teacher.teacherId) throw new ApiFailure('无权修改其他教师的资料');
      const image = input.optText('image');
      const teacherName = input.optText('teacherName');
      const sex = input.optInt('sex');
      // These may be sent as text, but their values are not saved.
      for (const key of ['mobile', 'level', 'trainingDate', 'cerNo', 'gradeId']) input.optText(key);
      if (image !== null && !/^https?:\/\/\S+$/.test(image))
        throw new ApiFailure('头像地址格式不正确');
      if (sex !== null && sex !== 0 && sex !== 1) throw new ApiFailure('性别参数错误');
      // Null means the field was not sent. A request that changes none of the three is refused
      // instead of reported as a success.
      if (image === null && teacherName === null && sex === null)
        throw new ApiFailure('没有需要修改的资料');
      if (teacherName !== null && teacherName.trim() === '') throw new ApiFailure('姓名不能为空');
      // Assignments start only after the last check, so a refused request leaves the profile as it
      // was. The name is stored trimmed, so surrounding spaces are lost.
      if (image !== null) teacher.image = image;
      if (teacherName !== null) teacher.teacherName = teacherName.trim();
      if (sex !== null) teacher.sex = sex;
      return ok({}, '修改成功');
    },
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/sys/oss/upload',
    handler: ({ body, state, origin }) => {
      const { files } = readMultipart(body);
      // Takes the first part whose field name is `file`; parts under other names are ignored.
      const file = files.find((f) => f.fieldname === 'file');
      if (file === undefined) throw new ApiFailure('请选择要上传的文件');
      const path = storeUpload(state, file);
      return ok({ url: absoluteUrl(origin, path), fileName: file.filename }, '上传成功');
    },
  });
}

export function registerLoginRoutes(app: FastifyInstance, ctx: DevContext): void {
  registerAccountRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerCertificationRoutes(app, ctx);
}
