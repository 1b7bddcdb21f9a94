/*
 * Maps the app's paths to screens and turns the text parameters of a route into fields of the
 * screen. AppRoutes.obtainRoutes builds the table through two helpers, plain and withParams, which
 * wrap a screen in a LazyScreen and note its code loader in the module-level set screenCode.
 * fetchAllScreenCode works from that set, so the table has to be made first. When a screen's code
 * has arrived, its make function creates the page and fills it: text fields through text, records
 * through readRecordParam, which parses JSON and falls back to a default record.
 */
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

/**
 * The class comes in as an argument because this module imports it as a type only; a value import
 * would load the bean with the start of the app. It serves the case without a record, while a
 * record that was sent goes through fromJson instead.
 */
function defaultRegistration(type: typeof SendVerficationCodeReqBean): SendVerficationCodeReqBean {
  const bean = new type();
  bean.userType = 'teacher';
  return bean;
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

/**
 * The app's one route table. A route without parameters serves every visit with one screen
 * object (each visit still gets a fresh screen state); a route with parameters makes a new screen
 * object per navigation and sets its fields from the parameters. Every screen but the splash
 * loads its code with its first opening, so the start fetches only what "/" shows; a record
 * parameter is read once that code is there.
 */
export class AppRoutes implements QeltRoutes {
  /**
   * Besides returning the list, this resets the shared loader set and fills it again, so the set
   * follows the table made last. Screens of an earlier table still work, since they hold their own
   * loaders.
   */
  obtainRoutes(): RouterDefine[] {
    const k = RouteKeys;
    // Must come before the array below, whose plain and withParams calls add the loaders. The
    // arrow functions are new at each call and a Set would not see them as duplicates: without the
    // clearing, a second call would leave 64 loaders instead of 32.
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
      withParams(
        '/login_register/retrieve/reset',
        () =>
          Promise.all([
            import('../page/login_register/reset_password_page'),
            import('../bean/send_verfication_code_req_bean'),
          ]),
        ([m, b], params) => {
          // The page and its record class are fetched together, so the record can be read as soon
          // as the page is made. The destructured pair follows the order of the imports in
          // Promise.all.
          const page = new m.ResetPasswordPage();
          // Uses the same key as '/login_register/register/success'. With no record sent, the page
          // gets a new one whose user type is 'teacher'.
          page.sendVerficationCodeReqBean = readRecordParam(
            params,
            k.REGISTER_SUCCESS,
            b.SendVerficationCodeReqBean.fromJson,
            () => defaultRegistration(b.SendVerficationCodeReqBean),
          );
          return page;
        },
      ),
      withParams(
        '/login_register/register/success',
        () =>
          Promise.all([
            import('../page/login_register/register_success_page'),
            import('../bean/send_verfication_code_req_bean'),
          ]),
        ([m, b], params) => {
          const page = new m.RegisterSuccessPage();
          // The field is assigned before the page is handed back, so the screen is not shown with
          // its record still unset. If the reading throws, no page is returned.
          page.sendVerficationCodeReqBean = readRecordParam(
            params,
            k.REGISTER_SUCCESS,
            b.SendVerficationCodeReqBean.fromJson,
            () => defaultRegistration(b.SendVerficationCodeReqBean),
          );
          return page;
        },
      ),
      withParams(
        '/student_work/check_homework/class/student/work_correction',
        () =>
          Promise.all([
            import('../page/student_work/class_student_work_correction_page'),
            import('../bean/job_statisticst_req_bean'),
          ]),
        ([m, b], params) => {
          const page = new m.ClassStudentWorkCorrectionPage();
          // The default is a bare record here; the 'teacher' user type belongs to the registration
          // record alone.
          page.jobStatisticstReqBean = readRecordParam(
            params,
            k.CLASS_STUDENT_WORK_CORRECTION,
            b.JobStatisticstReqBean.fromJson,
            () => new b.JobStatisticstReqBean(),
          );
          return page;
        },
      ),
      withParams(
        '/student_work/check_homework/class/student/job_statisticst',
        () =>
          Promise.all([
            import('../page/student_work/class_student_job_statisticst_page'),
            import('../bean/job_statisticst_req_bean'),
          ]),
        ([m, b], params) => {
          const page = new m.ClassStudentJobStatisticstPage();
          // Takes the same record type as the work correction route but under a key of its own. A
          // record sent under the other key counts as missing and gives a default record, with no
          // error.
          page.jobStatisticstReqBean = readRecordParam(
            params,
            k.JOB_STATISTICST,
            b.JobStatisticstReqBean.fromJson,
            () => new b.JobStatisticstReqBean(),
          );
          return page;
        },
      ),
      withParams(
        '/assign_homework/set_problem/choose_questions/preview_homework',
        () =>
          Promise.all([
            import('../page/assign_homework/preview_homework_page'),
            import('../bean/generate_homework_bean'),
          ]),
        ([m, b], params) => {
          const page = new m.PreviewHomeworkPage();
          // The preview and the question choice both take a GenerateHomeworkBean, yet under
          // different keys, so a screen that passes the record on has to file it under the key of
          // the route it opens.
          page.generateHomeworkBean = readRecordParam(
            params,
            k.PREVIEW_HOMEWORK,
            b.GenerateHomeworkBean.fromJson,
            () => new b.GenerateHomeworkBean(),
          );
          return page;
        },
      ),
      withParams(
        '/assign_homework/set_problem/choose_questions',
        () =>
          Promise.all([
            import('../page/assign_homework/choose_questions_page'),
            import('../bean/generate_homework_bean'),
          ]),
        ([m, b], params) => {
          const page = new m.ChooseQuestionsPage();
          // CHOOSE_QUESTIONS is read here, not PREVIEW_HOMEWORK, although this path is the parent
          // of the preview path; parameters are not inherited from one route to another.
          page.generateHomeworkBean = readRecordParam(
            params,
            k.CHOOSE_QUESTIONS,
            b.GenerateHomeworkBean.fromJson,
            () => new b.GenerateHomeworkBean(),
          );
          return page;
        },
      ),
      withParams(
        '/assign_homework/set_problem',
        () =>
          Promise.all([
            import('../page/assign_homework/set_problem_page'),
            import('../bean/generate_homework_req_bean'),
          ]),
        ([m, b], params) => {
          const page = new m.SetProblemPage();
          // This step takes the request record, GenerateHomeworkReqBean, while the two deeper
          // paths take a GenerateHomeworkBean. The two are separate types with separate modules.
          page.generateHomeworkReqBean = readRecordParam(
            params,
            k.SET_PROBLEM_GENERATE_HOMEWORK,
            b.GenerateHomeworkReqBean.fromJson,
            () => new b.GenerateHomeworkReqBean(),
          );
          return page;
        },
      ),
      withParams(
        '/login_register/register/verify',
        () => import('../page/login_register/verify_page'),
        (m, params) => {
          const page = new m.VerifyPage();
          // The value stays text: '1' arrives as '1', not as a number, and null means the route
          // was opened without it.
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
          // The field and the key differ in name: the value sent as the teacher id lands in
          // certificationId. A caller has to use the key, not the field name.
          page.certificationId = text(params, k.APPLICATION_CERTIFICATION_TEACHER_ID);
          return page;
        },
      ),
      withParams(
        '/banner_web',
        () => import('../page/banner_web_page'),
        (m, params) => {
          const page = new m.BannerWebPage();
          // Title and address are independent: if one is missing it is null and the other is still
          // set.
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
          // The key is spelled CONTEN and the path 'deatiled'. Both are matched letter by letter,
          // so changing either means changing the callers and the route tests along with it.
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
          // The id is passed on as text, for instance '12', whereas the classId of a
          // JobStatisticstReqBean is a number; a screen that builds such a record from it has to
          // convert.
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
          // The title comes from MESSAGE_CENTER_TITLE. The detail route below reads MESSAGE_TITLE,
          // so the two are not interchangeable.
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
          // This key ends in CLASS_ID, while the class route uses CLASSID. Going through RouteKeys
          // lets the compiler catch a mix-up in spelling that would otherwise just give null.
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
          // The message itself travels in the route, so the page has its title, time and content
          // without a lookup by id in this table.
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
          // The fields are set one by one, so a parameter left out makes just its own field null.
          // The key's odd SUPER_VI_SO spelling is what callers have to send.
          page.supervisorTeacher = text(params, k.MY_CLASS_DETAILED_SUPER_VI_SO_TEACHER);
          return page;
        },
      ),
    ];
  }
}
