import {
  QeltTransitionType,
  RouterDefine,
  RouterHandler,
  type QeltRoutes,
  type RouteParams,
} from 'qelt_router';
import type { Screen } from 'toolkit';
import { asJsonMap, type JsonMap } from '../bean/json_reader';
import type { SendVerficationCodeReqBean } from '../bean/send_verfication_code_req_bean';
import { SplashPage } from '../page/splash_page';
import { LazyScreen, fetchScreenCodeAhead, type IdleScheduler } from './lazy_screen';

/** Route parameter keys, spelled as the screens exchange them. */
export const RouteKeys = {
  REGISTER_SUCCESS: 'REGISTER_SUCCESS',
  VERIFY_TYPE: 'VERIFY_TYPE',
  SET_PROBLEM_GENERATE_HOMEWORK: 'SET_PROBLEM_GENERATE_HOMEWORK',
  CHOOSE_QUESTIONS: 'CHOOSE_QUESTIONS',
  PREVIEW_HOMEWORK: 'PREVIEW_HOMEWORK',
  CHECK_HOMEWORK_CLASS_TITLE: 'CHECK_HOMEWORK_CLASS_TITLE',
  CHECK_HOMEWORK_CLASS_GRADE: 'CHECK_HOMEWORK_CLASS_GRADE',
  CHECK_HOMEWORK_CLASS_CLASSID: 'CHECK_HOMEWORK_CLASS_CLASSID',
  CHECK_HOMEWORK_CLASS_TYPE: 'CHECK_HOMEWORK_CLASS_TYPE',
  CHECK_HOMEWORK_CLASS_STUDENT_TITLE: 'CHECK_HOMEWORK_CLASS_STUDENT_TITLE',
  CHECK_HOMEWORK_CLASS_STUDENT_CLASS_ID: 'CHECK_HOMEWORK_CLASS_STUDENT_CLASS_ID',
  CHECK_HOMEWORK_CLASS_STUDENT_TIME: 'CHECK_HOMEWORK_CLASS_STUDENT_TIME',
  CLASS_STUDENT_WORK_CORRECTION: 'CLASS_STUDENT_WORK_CORRECTION',
  JOB_STATISTICST: 'JOB_STATISTICST',
  MY_CLASS_DETAILED_ID: 'MY_CLASS_DETAILED_ID',
  MY_CLASS_DETAILED_NAME: 'MY_CLASS_DETAILED_NAME',
  MY_CLASS_DETAILED_INSTRUCTOR: 'MY_CLASS_DETAILED_INSTRUCTOR',
  MY_CLASS_DETAILED_SUPER_VI_SO_TEACHER: 'MY_CLASS_DETAILED_SUPER_VI_SO_TEACHER',
  REPOSITORY_DETAILED_TITLE: 'REPOSITORY_DETAILED_TITLE',
  REPOSITORY_DETAILED_CONTEN: 'REPOSITORY_DETAILED_CONTEN',
  REPOSITORY_DETAILED_TIME: 'REPOSITORY_DETAILED_TIME',
  APPLICATION_CERTIFICATION_STATUS: 'APPLICATION_CERTIFICATION_STATUS',
  APPLICATION_CERTIFICATION_TEACHER_ID: 'APPLICATION_CERTIFICATION_TEACHER_ID',
  MESSAGE_TYPE: 'MESSAGE_TYPE',
  MESSAGE_CENTER_TITLE: 'MESSAGE_CENTER_TITLE',
  MESSAGE_TITLE: 'MESSAGE_TITLE',
  MESSAGE_TIME: 'MESSAGE_TIME',
  MESSAGE_CONTENT: 'MESSAGE_CONTENT',
  BANNER_TITLE: 'BANNER_TITLE',
  BANNER_URL: 'BANNER_URL',
} as const;

/**
 * The record under `key`, or `fallback` when the value is missing or empty. A value that is not
 * the JSON text of an object throws, so the router shows its not-found screen rather than a
 * screen built on half a record.
 */
export function readRecordParam<T>(
  params: RouteParams,
  key: string,
  fromJson: (json: JsonMap) => T,
  fallback: () => T,
): T {
  // The value is JSON text, as route parameters carry strings. For example '{"classId":12}' under
  // JOB_STATISTICST is parsed, checked to be an object and handed to fromJson.
  const value = params[key];
  // This has to come before the parsing, because JSON.parse throws on empty text. The fallback is
  // a function, so a default record is built just when needed and is a new one each time.
  if (value === undefined || value === '') return fallback();
  // Nothing is caught here: bad JSON, a value such as '[1,2]' that is no object, and an error from
  // fromJson all leave by the same way. fromJson is called as a bare function, so it must not rely
  // on `this`.
  return fromJson(asJsonMap(JSON.parse(value) as unknown, key));
}

/** The text under `key`; null when missing. */
function text(params: RouteParams, key: string): string | null {
  // Only a missing key becomes null. Empty text stays empty text, unlike in readRecordParam, where
  // it counts as missing.
  return params[key] ?? null;
}

/** A registration record that no screen handed on is the teacher's own. */
function asTeacher(bean: SendVerficationCodeReqBean): void {
  bean.userType = 'teacher';
}

/** The code loaders of the screens of the route table made last, for fetching their code ahead. */
const screenCode = new Set<() => Promise<unknown>>();

/** Fetches the code of every screen in the route table ahead, in idle time; returns a stop. */
export function fetchAllScreenCode(scheduler?: IdleScheduler): () => void {
  // Hands over the set itself, which is empty until obtainRoutes has run. The splash page is not
  // in it, as its code is imported directly.
  return fetchScreenCodeAhead(screenCode, scheduler);
}

/** A route whose one screen object is made when its code first loads. */
function plain<M>(path: string, load: () => Promise<M>, make: (code: M) => Screen): RouterDefine {
  // The set and the LazyScreen get the same function, so fetching ahead loads the very code the
  // screen will ask for.
  screenCode.add(load);
  // The LazyScreen is created here, once per table, and not in a handler; this is what lets
  // repeated visits share one screen object.
  return new RouterDefine(
    path,
    RouterHandler.standard({ page: new LazyScreen(load, make) }),
    QeltTransitionType.inFromRight,
  );
}

/** A route that makes a new screen object per navigation and sets its fields from the parameters. */
function withParams<M>(
  path: string,
  load: () => Promise<M>,
  make: (code: M, params: RouteParams) => Screen,
): RouterDefine {
  // Registered when the table is made, not when the route is visited, so the code can be fetched
  // before the first visit.
  screenCode.add(load);
  return new RouterDefine(
    path,
    RouterHandler.params({
      // Runs per navigation and keeps that navigation's params in the closure. make uses them
      // later, once the code is there, so an error in a record parameter arises at that point and
      // not while the route is matched.
      handlerFunc: (_context, params) => new LazyScreen(load, (code) => make(code, params)),
    }),
    QeltTransitionType.inFromRight,
  );
}

type ClassOf<T> = new () => T;
type InstanceOf<C> = C extends new () => infer T ? T : never;

/** A record class that a route parameter carries: empty when made, filled by its reader. */
interface RecordClass<R = object> {
  new (): R;
  fromJson(json: JsonMap): R;
}

/** The names of the exports of module `M` that are classes `C`. */
type ClassNames<M, C> = { [K in keyof M]: M[K] extends C ? K : never }[keyof M];

/** The names of the fields of `P` that can hold an `R`. */
type FieldNames<P, R> = { [K in keyof P]: R extends P[K] ? K : never }[keyof P];

/**
 * A route whose screen takes one record from the parameters: the screen class `screen` of the
 * module `page` gets in its field `field` the record class `type` of the module `record`, read from
 * the parameter `key`. Without that parameter the field holds an empty record, passed through
 * `defaults` when given.
 */
interface RecordRoute<PM, S extends keyof PM, RM, T extends keyof RM> {
  path: string;
  page: () => Promise<PM>;
  screen: S;
  record: () => Promise<RM>;
  type: T;
  field: FieldNames<InstanceOf<PM[S]>, InstanceOf<RM[T]>>;
  key: string;
  defaults?: (empty: InstanceOf<RM[T]>) => void;
}

function withRecord<
  PM,
  S extends ClassNames<PM, ClassOf<Screen>>,
  RM,
  T extends ClassNames<RM, RecordClass>,
>(route: RecordRoute<PM, S, RM, T>): RouterDefine {
  const { page, record } = route;
  // the screen's code and its record's code are fetched side by side, in one wait
  return withParams(
    route.path,
    () => Promise.all([page(), record()]),
    ([pageCode, recordCode], params) => {
      const Page = pageCode[route.screen] as ClassOf<Screen>;
      const Type = recordCode[route.type] as RecordClass<InstanceOf<RM[T]>>;
      const value = readRecordParam(params, route.key, Type.fromJson, () => {
        const empty = new Type();
        route.defaults?.(empty);
        return empty;
      });
      return Object.assign(new Page(), { [route.field]: value });
    },
  );
}

/**
 * The app's one route table. A route without parameters serves every visit with one screen
 * object (each visit still gets a fresh screen state); a route with parameters makes a new screen
 * object per navigation and sets its fields from the parameters. Every screen but the splash
 * loads its code with its first opening, so the start fetches only what "/" shows; a record
 * parameter is read once that code is there.
 */
export class AppRoutes implements QeltRoutes {
  obtainRoutes(): RouterDefine[] {
    const k = RouteKeys;
    screenCode.clear();
    return [
      new RouterDefine('/', RouterHandler.standard({ page: new SplashPage() })),
      plain(
        '/login_register',
        () => import('../page/login_register/login_register_page'),
        (m) => new m.LoginRegisterPage(),
      ),
      plain(
        '/login_register/login',
        () => import('../page/login_register/login_page'),
        (m) => new m.LoginPage(),
      ),
      plain(
        '/login_register/register',
        () => import('../page/login_register/register_page'),
        (m) => new m.RegisterPage(),
      ),
      plain(
        '/home',
        () => import('../page/home/home_page'),
        (m) => new m.HomePage(),
      ),
      plain(
        '/myclass',
        () => import('../page/myclass/my_class_page'),
        (m) => new m.MyClassPage(),
      ),
      plain(
        '/my',
        () => import('../page/my/my_page'),
        (m) => new m.MyPage(),
      ),
      plain(
        '/repository',
        () => import('../page/repository/repository_page'),
        (m) => new m.RepositoryPage(),
      ),
      plain(
        '/home/student_work',
        () => import('../page/home/student_work_page'),
        (m) => new m.StudentWorkPage(),
      ),
      plain(
        '/assign_homework',
        () => import('../page/assign_homework/assign_homework_page'),
        (m) => new m.AssignHomeworkPage(),
      ),
      plain(
        '/login_register/retrieve',
        () => import('../page/login_register/retrieve_password_page'),
        (m) => new m.RetrievePasswordPage(),
      ),
      plain(
        '/my/profile',
        () => import('../page/my/my_profile_page'),
        (m) => new m.MyProfilePage(),
      ),
      plain(
        '/my/message_center',
        () => import('../page/my/message_center/message_center_page'),
        (m) => new m.MessageCenterPage(),
      ),
      plain(
        '/my/set',
        () => import('../page/my/set_page'),
        (m) => new m.SetPage(),
      ),
      plain(
        '/student_work/check_homework',
        () => import('../page/student_work/check_homework_page'),
        (m) => new m.CheckHomeworkPage(),
      ),
      plain(
        '/login_register/retrieve/reset/success',
        () => import('../page/login_register/reset_success_page'),
        (m) => new m.ResetSuccessPage(),
      ),
      plain(
        '/my/application_certification_list',
        () => import('../page/my/application_certification_list_page'),
        (m) => new m.ApplicationCertificationListPage(),
      ),
      withRecord({
        path: '/login_register/retrieve/reset',
        page: () => import('../page/login_register/reset_password_page'),
        screen: 'ResetPasswordPage',
        record: () => import('../bean/send_verfication_code_req_bean'),
        type: 'SendVerficationCodeReqBean',
        field: 'sendVerficationCodeReqBean',
        key: k.REGISTER_SUCCESS,
        defaults: asTeacher,
      }),
      withRecord({
        path: '/login_register/register/success',
        page: () => import('../page/login_register/register_success_page'),
        screen: 'RegisterSuccessPage',
        record: () => import('../bean/send_verfication_code_req_bean'),
        type: 'SendVerficationCodeReqBean',
        field: 'sendVerficationCodeReqBean',
        key: k.REGISTER_SUCCESS,
        defaults: asTeacher,
      }),
      withRecord({
        path: '/student_work/check_homework/class/student/work_correction',
        page: () => import('../page/student_work/class_student_work_correction_page'),
        screen: 'ClassStudentWorkCorrectionPage',
        record: () => import('../bean/job_statisticst_req_bean'),
        type: 'JobStatisticstReqBean',
        field: 'jobStatisticstReqBean',
        key: k.CLASS_STUDENT_WORK_CORRECTION,
      }),
      withRecord({
        path: '/student_work/check_homework/class/student/job_statisticst',
        page: () => import('../page/student_work/class_student_job_statisticst_page'),
        screen: 'ClassStudentJobStatisticstPage',
        record: () => import('../bean/job_statisticst_req_bean'),
        type: 'JobStatisticstReqBean',
        field: 'jobStatisticstReqBean',
        key: k.JOB_STATISTICST,
      }),
      withRecord({
        path: '/assign_homework/set_problem/choose_questions/preview_homework',
        page: () => import('../page/assign_homework/preview_homework_page'),
        screen: 'PreviewHomeworkPage',
        record: () => import('../bean/generate_homework_bean'),
        type: 'GenerateHomeworkBean',
        field: 'generateHomeworkBean',
        key: k.PREVIEW_HOMEWORK,
      }),
      withRecord({
        path: '/assign_homework/set_problem/choose_questions',
        page: () => import('../page/assign_homework/choose_questions_page'),
        screen: 'ChooseQuestionsPage',
        record: () => import('../bean/generate_homework_bean'),
        type: 'GenerateHomeworkBean',
        field: 'generateHomeworkBean',
        key: k.CHOOSE_QUESTIONS,
      }),
      withRecord({
        path: '/assign_homework/set_problem',
        page: () => import('../page/assign_homework/set_problem_page'),
        screen: 'SetProblemPage',
        record: () => import('../bean/generate_homework_req_bean'),
        type: 'GenerateHomeworkReqBean',
        field: 'generateHomeworkReqBean',
        key: k.SET_PROBLEM_GENERATE_HOMEWORK,
      }),
      withParams(
        '/login_register/register/verify',
        () => import('../page/login_register/verify_page'),
        (m, params) => {
          const page = new m.VerifyPage();
          page.verifyType = text(params, k.VERIFY_TYPE);
          return page;
        },
      ),
      withParams(
        '/my/application_certification',
        () => import('../page/my/application_certification_page'),
        (m, params) => {
          const page = new m.ApplicationCertificationPage();
          page.status = text(params, k.APPLICATION_CERTIFICATION_STATUS);
          page.certificationId = text(params, k.APPLICATION_CERTIFICATION_TEACHER_ID);
          return page;
        },
      ),
      withParams(
        '/banner_web',
        () => import('../page/banner_web_page'),
        (m, params) => {
          const page = new m.BannerWebPage();
          page.title = text(params, k.BANNER_TITLE);
          page.url = text(params, k.BANNER_URL);
          return page;
        },
      ),
      withParams(
        '/repository/deatiled',
        () => import('../page/repository/repository_detailed_page'),
        (m, params) => {
          const page = new m.RepositoryDetailedPage();
          page.title = text(params, k.REPOSITORY_DETAILED_TITLE);
          page.content = text(params, k.REPOSITORY_DETAILED_CONTEN);
          page.time = text(params, k.REPOSITORY_DETAILED_TIME);
          return page;
        },
      ),
      withParams(
        '/student_work/check_homework/class',
        () => import('../page/student_work/check_homework_class_page'),
        (m, params) => {
          const page = new m.CheckHomeworkClassPage();
          page.title = text(params, k.CHECK_HOMEWORK_CLASS_TITLE);
          page.grade = text(params, k.CHECK_HOMEWORK_CLASS_GRADE);
          page.classId = text(params, k.CHECK_HOMEWORK_CLASS_CLASSID);
          page.type = text(params, k.CHECK_HOMEWORK_CLASS_TYPE);
          return page;
        },
      ),
      withParams(
        '/my/message_center/system_messages',
        () => import('../page/my/message_center/system_messages_page'),
        (m, params) => {
          const page = new m.SystemMessagesPage();
          page.messageType = text(params, k.MESSAGE_TYPE);
          page.title = text(params, k.MESSAGE_CENTER_TITLE);
          return page;
        },
      ),
      withParams(
        '/student_work/check_homework/class/student',
        () => import('../page/student_work/check_homework_class_student_page'),
        (m, params) => {
          const page = new m.CheckHomeworkClassStudentPage();
          page.title = text(params, k.CHECK_HOMEWORK_CLASS_STUDENT_TITLE);
          page.classId = text(params, k.CHECK_HOMEWORK_CLASS_STUDENT_CLASS_ID);
          page.time = text(params, k.CHECK_HOMEWORK_CLASS_STUDENT_TIME);
          return page;
        },
      ),
      withParams(
        '/my/message_center/messages_detailed',
        () => import('../page/my/message_center/message_detailed_page'),
        (m, params) => {
          const page = new m.MessageDetailedPage();
          page.title = text(params, k.MESSAGE_TITLE);
          page.time = text(params, k.MESSAGE_TIME);
          page.content = text(params, k.MESSAGE_CONTENT);
          return page;
        },
      ),
      withParams(
        '/myclass/detailed',
        () => import('../page/myclass/my_class_detailed_page'),
        (m, params) => {
          const page = new m.MyClassDetailedPage();
          page.classId = text(params, k.MY_CLASS_DETAILED_ID);
          page.className = text(params, k.MY_CLASS_DETAILED_NAME);
          page.instructor = text(params, k.MY_CLASS_DETAILED_INSTRUCTOR);
          page.supervisorTeacher = text(params, k.MY_CLASS_DETAILED_SUPER_VI_SO_TEACHER);
          return page;
        },
      ),
    ];
  }
}
