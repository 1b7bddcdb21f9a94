/*
 * Checks the AppRoutes table by turning route strings into screen objects, mostly without mounting
 * them. The three lists of plain, record and text routes hold the expected class names and fields,
 * and joined together they also give the expected order of the table. resolve encodes the
 * parameters, matches the route and unwraps a LazyScreen, so the tests compare the real screen
 * behind it. Only the unknown paths are rendered, since there the page the user sees is the point.
 */
import { render, screen } from '@testing-library/react';
import {
  QeltNotFoundPage,
  QeltTransitionType,
  configureRoutes,
  mapToRouteParams,
  type RouteParams,
} from 'qelt_router';
import { ApplicationView, NavigatorState, PathRouter, isWidget, type Screen } from 'toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenerateHomeworkBean } from '../bean/generate_homework_bean';
import { GenerateHomeworkReqBean } from '../bean/generate_homework_req_bean';
import { JobStatisticstReqBean } from '../bean/job_statisticst_req_bean';
import { SendVerficationCodeReqBean } from '../bean/send_verfication_code_req_bean';
import { AppRoutes } from './app_router';
import { LazyScreen } from './lazy_screen';

/**
 * The screen objects of plain routes belong to the table, so tests about getting the same object
 * twice must resolve both times on one router.
 */
function tableRouter(): PathRouter {
  const router = new PathRouter();
  configureRoutes(router, new AppRoutes());
  return router;
}

/** The screen object the router builds for a route string, as a navigation would. */
async function resolve(router: PathRouter, path: string, params?: RouteParams): Promise<Screen> {
  // Undefined params give the bare path, while an empty map still goes through the encoder, so the
  // two are separate cases.
  const name = params ? path + mapToRouteParams(params) : path;
  const route = router.matchRoute(null, name);
  const screen = route.builder(null as never);
  // A LazyScreen would hide the class under test, so its load is awaited for the screen inside.
  // The splash page and the not-found page for an unknown path are not wrapped and come back as
  // they are.
  return screen instanceof LazyScreen ? ((await screen.load()) as Screen) : screen;
}

/**
 * Spreading copies the object's own fields and leaves methods on the prototype behind, so what
 * remains can be compared as plain data.
 */
function fields(page: Screen): Record<string, unknown> {
  return { ...(page as unknown as Record<string, unknown>) };
}

/** The screen's fields of the given names: a screen may hold more of its own. */
function picked(page: Screen, names: string[]): Record<string, unknown> {
  // A name the screen does not have yields undefined, which toEqual tells apart from null, so a
  // misspelled field fails the tests that expect null.
  const all = fields(page);
  return Object.fromEntries(names.map((name) => [name, all[name]]));
}

/**
 * The order counts: the table test expects these paths first, then recordRoutes, then textRoutes.
 * A new route therefore has to go in the matching place in both the list and the table.
 */
const plainRoutes: [string, string][] = [
  ['/', 'SplashPage'],
  ['/login_register', 'LoginRegisterPage'],
  ['/login_register/login', 'LoginPage'],
  ['/login_register/register', 'RegisterPage'],
  ['/home', 'HomePage'],
  ['/myclass', 'MyClassPage'],
  ['/my', 'MyPage'],
  ['/repository', 'RepositoryPage'],
  ['/home/student_work', 'StudentWorkPage'],
  ['/assign_homework', 'AssignHomeworkPage'],
  ['/login_register/retrieve', 'RetrievePasswordPage'],
  ['/my/profile', 'MyProfilePage'],
  ['/my/message_center', 'MessageCenterPage'],
  ['/my/set', 'SetPage'],
  ['/student_work/check_homework', 'CheckHomeworkPage'],
  ['/login_register/retrieve/reset/success', 'ResetSuccessPage'],
  ['/my/application_certification_list', 'ApplicationCertificationListPage'],
];

/** Path, screen, parameters sent, the screen's fields expected. */
const textRoutes: [string, string, RouteParams, Record<string, string>][] = [
  ['/login_register/register/verify', 'VerifyPage', { VERIFY_TYPE: '1' }, { verifyType: '1' }],
  [
    '/my/application_certification',
    'ApplicationCertificationPage',
    { APPLICATION_CERTIFICATION_STATUS: '2', APPLICATION_CERTIFICATION_TEACHER_ID: '17' },
    { status: '2', certificationId: '17' },
  ],
  [
    '/banner_web',
    'BannerWebPage',
    { BANNER_TITLE: '用户协议', BANNER_URL: 'https://h5.example.cn/singlePage/agreement.html' },
    { title: '用户协议', url: 'https://h5.example.cn/singlePage/agreement.html' },
  ],
  [
    '/repository/deatiled',
    'RepositoryDetailedPage',
    {
      REPOSITORY_DETAILED_TITLE: '自然拼读',
      REPOSITORY_DETAILED_CONTEN: '<p>a&amp;b <img alt="x" src="/a.png"></p>',
      REPOSITORY_DETAILED_TIME: '2026-03-01 08:00:00',
    },
    {
      title: '自然拼读',
      content: '<p>a&amp;b <img alt="x" src="/a.png"></p>',
      time: '2026-03-01 08:00:00',
    },
  ],
  [
    '/student_work/check_homework/class',
    'CheckHomeworkClassPage',
    {
      CHECK_HOMEWORK_CLASS_TITLE: '三年级一班',
      CHECK_HOMEWORK_CLASS_GRADE: '三年级',
      CHECK_HOMEWORK_CLASS_CLASSID: '12',
      CHECK_HOMEWORK_CLASS_TYPE: '0',
    },
    { title: '三年级一班', grade: '三年级', classId: '12', type: '0' },
  ],
  [
    '/my/message_center/system_messages',
    'SystemMessagesPage',
    { MESSAGE_TYPE: '3', MESSAGE_CENTER_TITLE: '系统消息' },
    { messageType: '3', title: '系统消息' },
  ],
  [
    '/student_work/check_homework/class/student',
    'CheckHomeworkClassStudentPage',
    {
      CHECK_HOMEWORK_CLASS_STUDENT_TITLE: 'Unit 1',
      CHECK_HOMEWORK_CLASS_STUDENT_CLASS_ID: '12',
      CHECK_HOMEWORK_CLASS_STUDENT_TIME: '2026-03-01',
    },
    { title: 'Unit 1', classId: '12', time: '2026-03-01' },
  ],
  [
    '/my/message_center/messages_detailed',
    'MessageDetailedPage',
    { MESSAGE_TITLE: '关于岚朵', MESSAGE_TIME: '2026-03-01', MESSAGE_CONTENT: '你好/再见' },
    { title: '关于岚朵', time: '2026-03-01', content: '你好/再见' },
  ],
  [
    '/myclass/detailed',
    'MyClassDetailedPage',
    {
      MY_CLASS_DETAILED_ID: '12',
      MY_CLASS_DETAILED_NAME: '三年级一班(30人)',
      MY_CLASS_DETAILED_INSTRUCTOR: '王老师',
      MY_CLASS_DETAILED_SUPER_VI_SO_TEACHER: '李老师',
    },
    {
      classId: '12',
      className: '三年级一班(30人)',
      instructor: '王老师',
      supervisorTeacher: '李老师',
    },
  ],
];

/** Path, screen, key, field, record type. */
const recordRoutes: [string, string, string, string, new () => object][] = [
  [
    '/login_register/retrieve/reset',
    'ResetPasswordPage',
    'REGISTER_SUCCESS',
    'sendVerficationCodeReqBean',
    SendVerficationCodeReqBean,
  ],
  [
    '/login_register/register/success',
    'RegisterSuccessPage',
    'REGISTER_SUCCESS',
    'sendVerficationCodeReqBean',
    SendVerficationCodeReqBean,
  ],
  [
    '/student_work/check_homework/class/student/work_correction',
    'ClassStudentWorkCorrectionPage',
    'CLASS_STUDENT_WORK_CORRECTION',
    'jobStatisticstReqBean',
    JobStatisticstReqBean,
  ],
  [
    '/student_work/check_homework/class/student/job_statisticst',
    'ClassStudentJobStatisticstPage',
    'JOB_STATISTICST',
    'jobStatisticstReqBean',
    JobStatisticstReqBean,
  ],
  [
    '/assign_homework/set_problem/choose_questions/preview_homework',
    'PreviewHomeworkPage',
    'PREVIEW_HOMEWORK',
    'generateHomeworkBean',
    GenerateHomeworkBean,
  ],
  [
    '/assign_homework/set_problem/choose_questions',
    'ChooseQuestionsPage',
    'CHOOSE_QUESTIONS',
    'generateHomeworkBean',
    GenerateHomeworkBean,
  ],
  [
    '/assign_homework/set_problem',
    'SetProblemPage',
    'SET_PROBLEM_GENERATE_HOMEWORK',
    'generateHomeworkReqBean',
    GenerateHomeworkReqBean,
  ],
];

beforeEach(() => {
  // Routes that end in the not-found screen may log an error; silencing it keeps expected failures
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppRoutes table', () => {
  // 17 plain, 7 record and 9 text routes make the 33. A path that is added, dropped or moved
  // changes the list and fails here.
  it('registers the 33 paths in order; "/" alone has no transition of its own', () => {
    const routes = new AppRoutes().obtainRoutes();
    expect(routes.map((r) => r.routeName)).toEqual([
      ...plainRoutes.map(([path]) => path),
      ...recordRoutes.map(([path]) => path),
      ...textRoutes.map(([path]) => path),
    ]);
    expect(routes[0]!.transitionType).toBeUndefined();
    // Collapsing the types of the other 32 routes into a set leaves one entry if they agree, so
    // one stray or missing transition shows up.
    expect(new Set(routes.slice(1).map((r) => r.transitionType))).toEqual(
      new Set([QeltTransitionType.inFromRight]),
    );
  });

  // A caller that changes the list it was given cannot alter what a later call returns.
  it('hands a fresh list at every call', () => {
    const table = new AppRoutes();
    expect(table.obtainRoutes()).not.toBe(table.obtainRoutes());
  });
});

describe('plain routes', () => {
  it.each(plainRoutes)('%s serves one %s object to every navigation', async (path, screenName) => {
    const router = tableRouter();
    const first = await resolve(router, path);
    expect(first.constructor.name).toBe(screenName);
    // toBe compares identity: the second visit must get the very object of the first, which means
    // the screen was made once and kept after loading.
    expect(await resolve(router, path)).toBe(first);
  });

  it('a new table makes new screen objects', async () => {
    // The imported modules are shared between the two tables, but the screen objects made from
    // them are not.
    expect(await resolve(tableRouter(), '/my/set')).not.toBe(
      await resolve(tableRouter(), '/my/set'),
    );
  });
});

describe('routes with text parameters', () => {
  it.each(textRoutes)(
    '%s builds %s with its fields',
    async (path, screenName, params, expected) => {
      const router = tableRouter();
      const page = await resolve(router, path, params);
      expect(page.constructor.name).toBe(screenName);
      expect(picked(page, Object.keys(expected))).toEqual(expected);
      // The same path and parameters give another object, so fields set for one visit cannot show
      // up in the next.
      expect(await resolve(router, path, params)).not.toBe(page);
    },
  );

  it.each(textRoutes)(
    '%s leaves every field absent without parameters',
    async (path, _s, _p, expected) => {
      const page = await resolve(tableRouter(), path);
      // The expected object is built from the field names of the full case, each set to null. An
      // undefined field would fail, so the screen has to receive null itself.
      expect(picked(page, Object.keys(expected))).toEqual(
        Object.fromEntries(Object.keys(expected).map((k) => [k, null])),
      );
    },
  );
});

describe('routes with a record parameter', () => {
  it.each(recordRoutes)(
    '%s gives %s a default record when the key is missing or empty',
    async (path, screenName, key, field, type) => {
      const router = tableRouter();
      // The three cases are a bare path, an empty map and a key whose value is empty text; they
      // reach the default record by different ways and must end alike.
      for (const params of [undefined, {}, { [key]: '' }]) {
        const page = await resolve(router, path, params);
        expect(page.constructor.name).toBe(screenName);
        const record = fields(page)[field];
        expect(record).toBeInstanceOf(type);
        const isRegistration = type === SendVerficationCodeReqBean;
        const expected = new type() as Record<string, unknown>;
        // The two registration routes start their default with the user type 'teacher'; the other
        // record types are compared with an untouched new record.
        if (isRegistration) expected.userType = 'teacher';
        // Both sides are spread into plain objects to compare the data alone; the class was
        // already checked with toBeInstanceOf.
        expect({ ...(record as object) }).toEqual({ ...expected });
      }
    },
  );

  it.each([['/login_register/register/success'], ['/login_register/retrieve/reset']])(
    '%s reads the registration record and defaults its user type',
    async (path) => {
      const router = tableRouter();
      // Sends the record the way a screen does, as JSON text under the key, and gives back the one
      // the built page holds.
      const read = async (json: object) =>
        fields(await resolve(router, path, { REGISTER_SUCCESS: JSON.stringify(json) }))
          .sendVerficationCodeReqBean as SendVerficationCodeReqBean;
      // The key is filled, so readRecordParam calls fromJson and not the fallback. The 'teacher'
      // expected here thus has to come from fromJson, although the JSON names no user type.
      const sent = await read({ mobile: '13800138000', captcha: '123456', ssmType: 2 });
      expect([sent.mobile, sent.captcha, sent.ssmType, sent.userType]).toEqual([
        '13800138000',
        '123456',
        2,
        'teacher',
      ]);
      // A user type that was sent wins over the default.
      expect((await read({ mobile: '13800138000', userType: 'student' })).userType).toBe('student');
    },
  );

  it('reads the homework records that the screens hand on', async () => {
    const router = tableRouter();
    const request = new GenerateHomeworkReqBean();
    request.workName = '第一单元';
    // Goes the full round: toJson, JSON text, route suffix, and back through fromJson to the field
    // of the screen.
    const setProblem = fields(
      await resolve(router, '/assign_homework/set_problem', {
        SET_PROBLEM_GENERATE_HOMEWORK: JSON.stringify(request.toJson()),
      }),
    ).generateHomeworkReqBean as GenerateHomeworkReqBean;
    expect(setProblem.workName).toBe('第一单元');

    const job = new JobStatisticstReqBean();
    job.classId = 12;
    const correction = fields(
      await resolve(router, '/student_work/check_homework/class/student/work_correction', {
        CLASS_STUDENT_WORK_CORRECTION: JSON.stringify(job.toJson()),
      }),
    ).jobStatisticstReqBean as JobStatisticstReqBean;
    // The class id left as the number 12 and must arrive as a number, not as the text '12'.
    expect(correction.classId).toBe(12);
  });

  // The rows fail at different steps: '{mobile' in JSON.parse, the array and the text because they
  // are not objects, and the numeric mobile while the record's fields are read.
  it.each([
    ['not JSON', '{mobile'],
    ['an array', '[1,2]'],
    ['a text', '"13800138000"'],
    ['a field of the wrong type', '{"mobile":13800138000}'],
  ])(
    'a record value that is %s gets the not-found screen, not a half-read record',
    async (_, value) => {
      const page = await resolve(tableRouter(), '/login_register/register/success', {
        REGISTER_SUCCESS: value,
      });
      // The record is read when the lazy screen makes its page, so it is load() that has to give
      // the not-found page instead of rejecting.
      expect(page).toBeInstanceOf(QeltNotFoundPage);
    },
  );
});

describe('unknown paths', () => {
  // '/my/set/extra' extends a known path and the third case is '/home//home//home/', so starting
  // with a registered path is not enough to match.
  it.each(['/nowhere', '/my/set/extra', '/home/'.repeat(3)])(
    '%s opens the not-found screen',
    (path) => {
      const navigator = new NavigatorState({
        initialRoute: path,
        onGenerateRoute: tableRouter().generator,
      });
      render(
        <div style={{ height: 812 }}>
          <ApplicationView navigator={navigator} bindPlatform={false} />
        </div>,
      );
      const top = navigator.currentRoute!;
      // The route keeps the name that was asked for even though it shows the not-found page.
      expect(top.name).toBe(path);
      // Calls the builder once more to look at the object itself; the text checks below cover what
      // was drawn.
      const built = top.builder(top.context!);
      expect(isWidget(built) && built instanceof QeltNotFoundPage).toBe(true);
      expect(screen.getByText('没有界面呦~')).toBeInTheDocument();
      expect(screen.getByText('未找到此路由界面！')).toBeInTheDocument();
    },
  );
});
