// Every route of the app's table, in the table's order, for the tests that go through all of them.
// Ids and dates are ones the stand-in server knows; the texts are ones a route codec could break
// (slashes, parentheses, markup with entities).
import { GenerateHomeworkBean } from '../bean/generate_homework_bean';
import { GenerateHomeworkReqBean } from '../bean/generate_homework_req_bean';
import { JobStatisticstReqBean } from '../bean/job_statisticst_req_bean';
import { SendVerficationCodeReqBean } from '../bean/send_verfication_code_req_bean';

/** A route whose one screen object serves every navigation. */
export interface PlainRouteCase {
  /**
   * The literal type makes `kind` the tag of the union: testing it tells the compiler which other
   * fields an entry has, and the lists at the end of the file are split by it.
   */
  kind: 'plain';
  /**
   * Has to equal the `routeName` the app's router registers, since the remount test compares the
   * two sets and also looks up its extra checks for a route under this path.
   */
  path: string;
  /**
   * The screen class is named as text, so listing a route here imports no screen module.
   */
  screen: string;
}

/** A route that reads one record from the parameter `key` into the screen's field `field`. */
export interface RecordRouteCase {
  kind: 'record';
  path: string;
  screen: string;
  /**
   * Not unique across routes: `REGISTER_SUCCESS` is used by both the password reset and the
   * registration success route, so an entry is identified by its path, never by this key.
   */
  key: string;
  field: string;
  /**
   * The class itself, not an instance, and one that can be constructed without arguments.
   */
  type: new () => object;
  /** What a screen that opens the route hands on, where the opening needs it. */
  params?: Record<string, string>;
}

/** A route that sets the screen's text fields from the parameters sent. */
export interface TextRouteCase {
  kind: 'text';
  path: string;
  screen: string;
  /**
   * Values are text even where they look like numbers, as with class id `'101'`. Parameter names
   * need not resemble field names: `APPLICATION_CERTIFICATION_TEACHER_ID` with `'1'` is expected
   * back in `certificationId` as `'1'`, which is why `fields` is spelled out separately.
   */
  params: Record<string, string>;
  /** The screen's fields expected from `params`. */
  fields: Record<string, string>;
}

/**
 * `params` is required on a text route, optional on a record route and absent from a plain one, so
 * code going over the whole union has to check `kind` or the key's presence before reading it. A
 * further kind added here would type-check in the table yet land in none of the three lists below.
 */
export type AppRouteCase = PlainRouteCase | RecordRouteCase | TextRouteCase;

/**
 * The part shared by the two record routes that take a `JobStatisticstReqBean`. Each spreads it
 * and adds its own student before `JSON.stringify`: one sends `studentId` 1, the other an explicit
 * null, which stays in the JSON text where undefined would be dropped. `classId` is a number here,
 * unlike the text routes' `'101'`.
 */
const homework = { publishDate: '2026-12-20', homeWorkName: '第一课', classId: 101 };

/**
 * `P` keeps the path as its literal type; with a `string` parameter, one call would widen
 * `AppRoutePath` to `string` and misspelt paths would no longer be caught. `kind` needs its own
 * `as const` because the one on the table does not reach into the result of a call.
 */
const plain = <P extends string>(path: P, screen: string) => ({
  kind: 'plain' as const,
  path,
  screen,
});

/**
 * `satisfies` checks each entry against the union without widening it, so the paths stay literals
 * for `AppRoutePath`. The remount test compares the sorted paths with the router's own, so a route
 * missing here, listed twice or no longer registered fails it. It opens each entry twice, once
 * directly and once hidden and shown again: 33 entries give 66 runs.
 */
export const appRouteCases = [
  plain('/', 'SplashPage'),
  plain('/login_register', 'LoginRegisterPage'),
  plain('/login_register/login', 'LoginPage'),
  plain('/login_register/register', 'RegisterPage'),
  plain('/home', 'HomePage'),
  plain('/myclass', 'MyClassPage'),
  plain('/my', 'MyPage'),
  plain('/repository', 'RepositoryPage'),
  plain('/home/student_work', 'StudentWorkPage'),
  plain('/assign_homework', 'AssignHomeworkPage'),
  plain('/login_register/retrieve', 'RetrievePasswordPage'),
  plain('/my/profile', 'MyProfilePage'),
  plain('/my/message_center', 'MessageCenterPage'),
  plain('/my/set', 'SetPage'),
  plain('/student_work/check_homework', 'CheckHomeworkPage'),
  plain('/login_register/retrieve/reset/success', 'ResetSuccessPage'),
  plain('/my/application_certification_list', 'ApplicationCertificationListPage'),
  {
    kind: 'record',
    path: '/login_register/retrieve/reset',
    screen: 'ResetPasswordPage',
    key: 'REGISTER_SUCCESS',
    field: 'sendVerficationCodeReqBean',
    type: SendVerficationCodeReqBean,
  },
  {
    kind: 'record',
    path: '/login_register/register/success',
    screen: 'RegisterSuccessPage',
    key: 'REGISTER_SUCCESS',
    field: 'sendVerficationCodeReqBean',
    type: SendVerficationCodeReqBean,
  },
  {
    kind: 'record',
    path: '/student_work/check_homework/class/student/work_correction',
    screen: 'ClassStudentWorkCorrectionPage',
    key: 'CLASS_STUDENT_WORK_CORRECTION',
    field: 'jobStatisticstReqBean',
    type: JobStatisticstReqBean,
    params: {
      CLASS_STUDENT_WORK_CORRECTION: JSON.stringify({
        ...homework,
        studentId: 1,
        studentName: '小明',
      }),
    },
  },
  {
    kind: 'record',
    path: '/student_work/check_homework/class/student/job_statisticst',
    screen: 'ClassStudentJobStatisticstPage',
    key: 'JOB_STATISTICST',
    field: 'jobStatisticstReqBean',
    type: JobStatisticstReqBean,
    params: {
      JOB_STATISTICST: JSON.stringify({ ...homework, studentId: null, studentName: null }),
    },
  },
  {
    kind: 'record',
    path: '/assign_homework/set_problem/choose_questions/preview_homework',
    screen: 'PreviewHomeworkPage',
    key: 'PREVIEW_HOMEWORK',
    field: 'generateHomeworkBean',
    type: GenerateHomeworkBean,
  },
  {
    kind: 'record',
    path: '/assign_homework/set_problem/choose_questions',
    screen: 'ChooseQuestionsPage',
    key: 'CHOOSE_QUESTIONS',
    field: 'generateHomeworkBean',
    type: GenerateHomeworkBean,
  },
  {
    kind: 'record',
    path: '/assign_homework/set_problem',
    screen: 'SetProblemPage',
    key: 'SET_PROBLEM_GENERATE_HOMEWORK',
    field: 'generateHomeworkReqBean',
    type: GenerateHomeworkReqBean,
  },
  {
    kind: 'text',
    path: '/login_register/register/verify',
    screen: 'VerifyPage',
    params: { VERIFY_TYPE: '1' },
    fields: { verifyType: '1' },
  },
  {
    kind: 'text',
    path: '/my/application_certification',
    screen: 'ApplicationCertificationPage',
    params: { APPLICATION_CERTIFICATION_STATUS: '2', APPLICATION_CERTIFICATION_TEACHER_ID: '1' },
    fields: { status: '2', certificationId: '1' },
  },
  {
    kind: 'text',
    path: '/banner_web',
    screen: 'BannerWebPage',
    params: {
      BANNER_TITLE: '用户协议',
      BANNER_URL: 'https://h5.example.cn/singlePage/agreement.html',
    },
    fields: { title: '用户协议', url: 'https://h5.example.cn/singlePage/agreement.html' },
  },
  {
    kind: 'text',
    path: '/repository/deatiled',
    screen: 'RepositoryDetailedPage',
    params: {
      REPOSITORY_DETAILED_TITLE: '自然拼读',
      REPOSITORY_DETAILED_CONTEN: '<p>a&amp;b <img alt="x" src="/a.png"></p>',
      REPOSITORY_DETAILED_TIME: '2026-03-01 08:00:00',
    },
    fields: {
      title: '自然拼读',
      content: '<p>a&amp;b <img alt="x" src="/a.png"></p>',
      time: '2026-03-01 08:00:00',
    },
  },
  {
    kind: 'text',
    path: '/student_work/check_homework/class',
    screen: 'CheckHomeworkClassPage',
    params: {
      CHECK_HOMEWORK_CLASS_TITLE: '启蒙级启蒙一班',
      CHECK_HOMEWORK_CLASS_GRADE: 'L1',
      CHECK_HOMEWORK_CLASS_CLASSID: '101',
      CHECK_HOMEWORK_CLASS_TYPE: '1',
    },
    fields: { title: '启蒙级启蒙一班', grade: 'L1', classId: '101', type: '1' },
  },
  {
    kind: 'text',
    path: '/my/message_center/system_messages',
    screen: 'SystemMessagesPage',
    params: { MESSAGE_TYPE: '1', MESSAGE_CENTER_TITLE: '系统消息' },
    fields: { messageType: '1', title: '系统消息' },
  },
  {
    kind: 'text',
    path: '/student_work/check_homework/class/student',
    screen: 'CheckHomeworkClassStudentPage',
    params: {
      CHECK_HOMEWORK_CLASS_STUDENT_TITLE: '第一课',
      CHECK_HOMEWORK_CLASS_STUDENT_CLASS_ID: '101',
      CHECK_HOMEWORK_CLASS_STUDENT_TIME: '2026-12-20',
    },
    fields: { title: '第一课', classId: '101', time: '2026-12-20' },
  },
  {
    kind: 'text',
    path: '/my/message_center/messages_detailed',
    screen: 'MessageDetailedPage',
    params: {
      MESSAGE_TITLE: '关于岚朵',
      MESSAGE_TIME: '2026-12-20 10:00:00',
      MESSAGE_CONTENT: '你好/再见',
    },
    fields: { title: '关于岚朵', time: '2026-12-20 10:00:00', content: '你好/再见' },
  },
  {
    kind: 'text',
    path: '/myclass/detailed',
    screen: 'MyClassDetailedPage',
    params: {
      MY_CLASS_DETAILED_ID: '101',
      MY_CLASS_DETAILED_NAME: '启蒙一班(7人)',
      MY_CLASS_DETAILED_INSTRUCTOR: '王老师',
      MY_CLASS_DETAILED_SUPER_VI_SO_TEACHER: '陈老师',
    },
    fields: {
      classId: '101',
      className: '启蒙一班(7人)',
      instructor: '王老师',
      supervisorTeacher: '陈老师',
    },
  },
] as const satisfies readonly AppRouteCase[];

/** The path of a route of the table. */
export type AppRoutePath = (typeof appRouteCases)[number]['path'];

/**
 * The same array under the wider type. In the table's own type each entry is a separate literal
 * shape; as `AppRouteCase` the entries of one kind share one shape, with `params` readable on a
 * record route that has none.
 */
const cases: readonly AppRouteCase[] = appRouteCases;

/**
 * Filtering keeps the table's order, and each entry falls into exactly one of the three lists: 17
 * plain, 7 record and 9 text.
 */
export const plainRouteCases = cases.filter((route) => route.kind === 'plain');
/**
 * Only the two homework entries carry `params`, so a test using this list must cope with
 * undefined.
 */
export const recordRouteCases = cases.filter((route) => route.kind === 'record');
export const textRouteCases = cases.filter((route) => route.kind === 'text');
