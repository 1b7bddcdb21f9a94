/*
 * Runs the teacher API classes against a local development server and checks both ends of each
 * exchange: the request the server logged and the typed result the caller gets back. Setup signs
 * in and searches the seeded data for usable ids, which it keeps in one shared object. A table
 * then describes each call by how to build it, its parameters, its expected path and its result
 * check, and one parameterised test runs all the rows. Rows share the server's state and the setup
 * token, so a row that changes data must leave what later rows need. Two further tests cover when
 * the token header is left out.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from 'dev-server';
import { QeltHttpConfig, UploadFileInfo, type HttpData, type HttpParams } from 'qelt_http';
import type { BuildContext } from 'toolkit';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApplicationCertificationDetailsBean } from '../bean/application_certification_details_bean';
import { ApplicationCertificationListBean } from '../bean/application_certification_list_bean';
import { BannerBean } from '../bean/banner_bean';
import { CheckHomeworkBean } from '../bean/check_homework_bean';
import { CheckHomeworkClassBean } from '../bean/check_homework_class_bean';
import { CheckHomeworkClassReqBean } from '../bean/check_homework_class_req_bean';
import { CheckHomeworkClassStudentBean } from '../bean/check_homework_class_student_bean';
import { CheckHomeworkClassStudentReqBean } from '../bean/check_homework_class_student_req_bean';
import { GenerateHomeworkBean } from '../bean/generate_homework_bean';
import { GenerateHomeworkReqBean } from '../bean/generate_homework_req_bean';
import { JobStatisticstReqBean } from '../bean/job_statisticst_req_bean';
import { isJsonMap, type JsonMap } from '../bean/json_reader';
import { LevelBean } from '../bean/level_bean';
import { LoginBean } from '../bean/login_bean';
import { LoginReqBean } from '../bean/login_req_bean';
import { MessageCenterBean } from '../bean/message_center_bean';
import { MessageTypeReqBean } from '../bean/message_type_req_bean';
import { MyClassBean } from '../bean/my_class_bean';
import { MyClassDetailedListBean } from '../bean/my_class_detailed_list_bean';
import { MyClassUpdateRemarkReqBean } from '../bean/my_class_update_remark_req_bean';
import { PreviewHomeworkReqBean } from '../bean/preview_homework_req_bean';
import { RecommendedReviewBean } from '../bean/recommended_review_bean';
import { RepositoryListBean } from '../bean/repository_list_bean';
import { RepositoryListReqBean } from '../bean/repository_list_req_bean';
import { SelectionUnitBean } from '../bean/selection_unit_bean';
import { SelectionUnitReqBean } from '../bean/selection_unit_req_bean';
import { SendVerficationCodeReqBean } from '../bean/send_verfication_code_req_bean';
import { StudentNotificationReqBean } from '../bean/student_notification_req_bean';
import { SubmitReviewReqBean } from '../bean/submit_review_req_bean';
import { SystemMessagesBean } from '../bean/system_messages_bean';
import { UpdateUserReqBean } from '../bean/update_user_req_bean';
import { UserBean } from '../bean/user_bean';
import {
  ChooseQuestionsApi,
  PreviewHomeworkApi,
  SelectClassApi,
  SelectionLevelApi,
} from './assign_homework_api';
import { BannerApi, UnCheckHomeWorkApi } from './banner_api';
import type { BaseApi } from './base_api';
import {
  CheckHomeworkApi,
  CheckHomeworkClassApi,
  CheckHomeworkClassStudentApi,
  ClassNoticeApi,
  JobStatisticstApi,
  RecommendedReviewApi,
  StudentNotificationApi,
  SubmitReviewApi,
  WorkCorrectionApi,
} from './check_homework_api';
import {
  ApplicationCertificationDetailsApi,
  ApplyForCertificationApi,
  ApplyForCertificationListApi,
  LoginApi,
  RegisterApi,
  RetrievePasswordApi,
  SendVerficationCodeApi,
  UpdateUserApi,
  UploadApi,
  UserApi,
} from './login_api';
import {
  DeleteMessageApi,
  MessageCenterApi,
  MessageReadedApi,
  MessageTypeApi,
} from './message_center_api';
import { MyClassApi, MyClassDetailedApi, UpdateRemarkApi } from './my_class_api';
import { RepositoryApi } from './repository_api';
import { SelectionUnitApi } from './set_problem_api';
import { plainContext, storeWithToken } from './test_support';
import type { BasePageApi } from './base_page_api';
import { useDevServer } from '../test_support/dev_server_host';

const DEMO = { mobile: '13800138000', password: 'teacher123' };
const SMS = '123456';
/**
 * The multipart check compares the uploaded size with this buffer's length, 12 bytes, so the
 * content can change without touching the expectation.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Goes through the bean's own `toJson`, so the map has the keys, key order and nulls that the bean
 * produces. That matters because JSON bodies are later compared as text.
 */
function record<T extends { toJson(): JsonMap }>(Make: new () => T, fields: Partial<T>): JsonMap {
  return Object.assign(new Make(), fields).toJson();
}

/** Values of the seeded server that the calls need, found through the API itself. */
interface Fixture {
  token: string;
  teacherId: number;
  classId: number;
  grade: string;
  categoryId: number;
  publishDate: string;
  workName: string;
  doneStudent: { studentId: number; studentName: string };
  todoStudentId: number;
  stuWorkId: string;
  certificationId: number;
  freeLevel: string;
  unitName: string;
  pushIds: number[];
  remarkStudentId: number;
  recoverMobile: string;
  publish: JsonMap;
}

/**
 * The ids found once in `beforeAll` are used by all later tests, so the server's data has to
 * survive from one test to the next.
 */
const server = useDevServer(startDevServer, { isSignedIn: false, shouldReset: false });
let dir: string;
let avatar: string;
/**
 * Empty until `findFixture` fills it; the cast hides that from the type checker. Code that runs
 * while the module loads must therefore not read it, only functions called after `beforeAll`.
 */
const fx = {} as Fixture;

/**
 * Fills `fx` in dependency order: the token comes first, then a homework that suits the checking
 * calls, then values that need its class, grade or category. The requests are sent directly, not
 * through the API classes under test, so a broken class fails in its own row and not here.
 */
async function findFixture(): Promise<void> {
  const login = await server.dev.data<{ token: string }>(null, 'POST', '/app/login', {
    ...DEMO,
    deviceName: 'test',
    uuid: 'u-1',
    userType: 'teacher',
  });
  const t = login.token;
  fx.token = t;
  fx.teacherId = (
    await server.dev.data<{ teacherId: number }>(t, 'GET', '/teacher/home/info')
  ).teacherId;

  // These local types name just the fields the search reads.
  type Day = { publishDate: string; res: { workName: string }[] };
  type Student = { studentId: number; studentName: string };
  const rows = await server.dev.data<{ classId: number; grade: string }[]>(
    t,
    'GET',
    '/teacher/appHomeWork/classHomeWorkInfos/1',
  );
  // The label lets the innermost loop leave all four loops at the first homework that fits; a
  // plain `break` would only go on to the next day.
  search: for (const row of rows) {
    const categories = await server.dev.data<{ value: string }[]>(
      t,
      'GET',
      `/sys/dict/selectDictByType/${row.grade}`,
    );
    for (const category of categories) {
      // The dictionary gives its values as text, while the homework calls are sent a numeric
      // category, so '3' becomes 3.
      const categoryId = Number(category.value);
      // Sends the same class, category and status 3 as the `CheckHomeworkClassApi` row, so a match
      // found here also means that row gets a list with something in it.
      const days = await server.dev.data<Day[]>(
        t,
        'POST',
        '/teacher/appHomeWork/workNameCompleteInfo',
        {
          classId: row.classId,
          categoryId,
          status: 3,
        },
      );
      for (const day of days) {
        for (const { workName } of day.res) {
          const named = {
            publishDate: day.publishDate,
            homeWorkName: workName,
            classId: row.classId,
          };
          // Asks for the students of this one homework by status: 1 is used for those who have
          // done it, 0 for those who have not.
          const students = (status: number) =>
            server.dev.data<Student[]>(
              t,
              'POST',
              '/teacher/appHomeWork/classStudentHomeWorkCompleteInfo',
              {
                ...named,
                status,
              },
            );
          // Takes just the first student of each list. An empty list gives undefined, and the
          // homework is then skipped, because correction needs a student who has finished and the
          // reminder needs one who has not.
          const [done] = await students(1);
          const [todo] = await students(0);
          if (done === undefined || todo === undefined) continue;
          const work = await server.dev.data<Record<string, { id: number }[] | null>>(
            t,
            'POST',
            '/teacher/appHomeWork/queryStudentHomeWorkDetail',
            { ...named, studentId: done.studentId },
          );
          // Either list may be null, so both fall back to an empty one. With `subjectivitys` null
          // and `compositions` holding id 7, the merged list starts with id 7; with both empty the
          // result is undefined.
          const subjective = [...(work.subjectivitys ?? []), ...(work.compositions ?? [])][0];
          // Without such an answer there would be no `stuWorkId` for the `SubmitReviewApi` row to
          // comment on.
          if (subjective === undefined) continue;
          // All these fields are set together, and only once a homework has passed every test
          // above, so they always describe the same homework and no half-filled set is left by a
          // rejected one.
          Object.assign(fx, {
            classId: row.classId,
            grade: row.grade,
            categoryId,
            publishDate: day.publishDate,
            workName,
            doneStudent: { studentId: done.studentId, studentName: done.studentName },
            todoStudentId: todo.studentId,
            stuWorkId: String(subjective.id),
          });
          break search;
        }
      }
    }
  }
  // Declared as a number, yet undefined at run time when the search ended without a match.
  // Stopping here gives a clear message before undefined ends up in later paths and bodies.
  if (fx.classId === undefined) throw new Error('the seeded server has no homework to check');

  const certifications = await server.dev.data<
    { certificationId: number; status: number; gradeName: string }[]
  >(t, 'GET', '/teacher/home/list-cer');
  // Needs at least one certification in the seeded data; with an empty list this throws and setup
  // fails.
  fx.certificationId = certifications[0]!.certificationId;
  const levels = await server.dev.data<{ code: string; value: string }[]>(
    t,
    'GET',
    '/sys/dict/selectDictByType/grade',
  );
  // Collects the grades that already have a certification in status 1 or 4, so that the
  // application row can pick a different one.
  const taken = new Set(
    certifications.filter((c) => c.status === 1 || c.status === 4).map((c) => c.gradeName),
  );
  // The comparison uses the level's `code`, but the value kept is its `value`, which is what the
  // application sends. With 'A' taken and levels A/1 and B/2, the result is '2'. If all levels are
  // taken, `find` returns undefined and this throws.
  fx.freeLevel = levels.find((l) => !taken.has(l.code))!.value;

  // Has to follow the search, since it uses the grade and category found there. The homework
  // generated further down needs the unit name it returns.
  const units = await server.dev.data<{ unitName: string }[]>(
    t,
    'POST',
    '/teacher/appHomeWork/searchUnitOrCategory',
    {
      grade: fx.grade,
      source: 'all',
      type: 'unit',
      categoryId: fx.categoryId,
    },
  );
  fx.unitName = units[0]!.unitName;

  const messages = await server.dev.data<{ pushId: number }[]>(
    t,
    'POST',
    '/message/message/queryMsgByMsgType',
    {
      msgType: 1,
    },
  );
  // The delete row uses the first id and the mark-as-read row the second and third, so the seed
  // needs three messages or more, and no row touches a message that another has deleted.
  fx.pushIds = messages.map((m) => m.pushId);
  const students = await server.dev.data<{ studentVoList: { studentId: number }[] }>(
    t,
    'POST',
    `/teacher/home/queryStudentsByClassId/${fx.classId}`,
  );
  fx.remarkStudentId = students.studentVoList[0]!.studentId;

  // a second account whose password the recovery call may change without ending the demo sign-in
  fx.recoverMobile = '13900000002';
  await server.dev.data(null, 'POST', '/app/register', {
    mobile: fx.recoverMobile,
    captcha: SMS,
    password: 'first1234',
    userType: 'teacher',
  });

  // Kept in a variable because it is used twice: as the request for matching questions, and again,
  // with its total filled in, as part of the homework to publish.
  const generation = Object.assign(new GenerateHomeworkReqBean(), {
    catalogId: fx.categoryId,
    classIds: [fx.classId],
    grade: fx.grade,
    source: 'all',
    units: [fx.unitName],
    workName: '接口测试作业',
  });
  const generated = GenerateHomeworkBean.fromJson(
    await server.dev.data<JsonMap>(
      t,
      'POST',
      '/teacher/appHomeWork/matchQuestionInfos',
      generation.toJson(),
    ),
  );
  const kinds = [
    generated.blanks,
    generated.selections,
    generated.judgements,
    generated.sorts,
    generated.contacts,
    generated.compositions,
    generated.subjectivitys,
  ];
  // Counts the questions over all seven kinds, with a null list counting as none: three blanks and
  // two judgements, the rest null, give 5.
  generation.totalQuestion = kinds.reduce((n, list) => n + (list?.length ?? 0), 0);
  // The total is set before the request is attached and the publish body is built, so the body is
  // made from the completed request.
  generated.generateHomeworkReqBean = generation;
  fx.publish = PreviewHomeworkReqBean.fromHomework(generated).toJson();
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'teacher-calls-'));
  avatar = join(dir, 'avatar.png');
  await writeFile(avatar, PNG);
  // The store is a static setting shared by the whole library, so the upload row can read the
  // avatar from disk through Node's file functions. `readFile` wraps the bytes in a Blob.
  QeltHttpConfig.fileStore = {
    readFile: async (path) => new Blob([await readFile(path)]),
    writeFile: (path, bytes) => writeFile(path, bytes),
  };
  await findFixture();
});

afterAll(async () => {
  // Undoes the static setting made in `beforeAll`, which would otherwise outlast these tests in
  // the same process.
  QeltHttpConfig.fileStore = null;
  // `recursive` is needed because the directory still holds the avatar, and `force` keeps a
  // directory that is already gone from raising an error.
  await rm(dir, { recursive: true, force: true });
});

/**
 * Selects the branch of request checks. 'object' and 'array' share one branch, as both are JSON
 * bodies and differ only in the outermost type.
 */
type Form = 'object' | 'array' | 'multipart' | 'query';
type Api = BaseApi<unknown>;

/**
 * Values that depend on the fixture are wrapped in functions because the table is built while the
 * module loads, before `beforeAll` has filled `fx`.
 */
interface Row {
  make: (context: BuildContext) => Api;
  method: 'GET' | 'POST';
  /** the path after "/lirendo-api" */
  path: () => string;
  params: () => HttpParams;
  form: Form;
  /** what the server must receive when it is not exactly `params` */
  sent?: () => unknown;
  /**
   * Replaces the plain `api.start` for a call that must be begun another way, such as through
   * `refresh`.
   */
  start?: (api: Api, params: HttpParams) => Promise<HttpData<unknown>>;
  /**
   * Set only where the token header must be absent. When left out, the header must equal the
   * fixture's token.
   */
  isToken?: false;
  result: (result: unknown) => void;
}

/**
 * The minimum defaults to 1 because an empty list would pass the loop without a single item being
 * checked.
 */
const listOf =
  (Bean: abstract new () => object, min = 1) =>
  (result: unknown) => {
    expect(Array.isArray(result)).toBe(true);
    const list = result as unknown[];
    expect(list.length).toBeGreaterThanOrEqual(min);
    for (const item of list) expect(item).toBeInstanceOf(Bean);
  };
const instanceOf = (Bean: abstract new () => object) => (result: unknown) =>
  expect(result).toBeInstanceOf(Bean);
const aMap = (result: unknown) => expect(isJsonMap(result)).toBe(true);
/**
 * The three values that identify one homework. A function, not a constant, because `fx` is still
 * empty when this line runs.
 */
const named = () => ({
  publishDate: fx.publishDate,
  homeWorkName: fx.workName,
  classId: fx.classId,
});

/**
 * Rows run in the order written here, against one server. The sign-in row logs the demo account in
 * again, and the later rows still expect the setup token to be accepted.
 */
const calls: Record<string, Row> = {
  LoginApi: {
    make: (c) => new LoginApi(c),
    method: 'POST',
    path: () => '/app/login',
    params: () =>
      record(LoginReqBean, {
        ...DEMO,
        deviceName: 'Pixel 8',
        uuid: 'device-1',
        userType: 'teacher',
      }),
    form: 'object',
    isToken: false,
    result: (r) => {
      expect(r).toBeInstanceOf(LoginBean);
      // Requires at least one character that is not white space, so an empty or blank token fails
      // even though its type is right.
      expect((r as LoginBean).token).toMatch(/\S/);
    },
  },
  UserApi: {
    make: (c) => new UserApi(c),
    method: 'GET',
    path: () => '/teacher/home/info',
    params: () => ({}),
    form: 'query',
    result: (r) => {
      expect(r).toBeInstanceOf(UserBean);
      expect((r as UserBean).teacherId).toBe(fx.teacherId);
    },
  },
  UpdateUserApi: {
    make: (c) => new UpdateUserApi(c),
    method: 'POST',
    path: () => '/teacher/home/update',
    // The server's origin is read when the row runs, so it need not be known when the table is
    // built.
    params: () =>
      record(UpdateUserReqBean, { image: `${server.origin}/a.png`, teacherId: fx.teacherId }),
    form: 'object',
    result: aMap,
  },
  ApplyForCertificationApi: {
    make: (c) => new ApplyForCertificationApi(c),
    method: 'POST',
    path: () => '/teacher/home/apply',
    // Uses the grade picked in setup, so the application does not meet one already in status 1 or
    // 4.
    params: () =>
      record(UpdateUserReqBean, { trainingDate: '2026-11-02 09:30:00', gradeId: fx.freeLevel }),
    form: 'object',
    result: aMap,
  },
  ApplicationCertificationDetailsApi: {
    make: (c) => new ApplicationCertificationDetailsApi(c, String(fx.certificationId)),
    method: 'GET',
    path: () => `/teacher/home/get-cer/${fx.certificationId}`,
    params: () => ({}),
    form: 'query',
    result: instanceOf(ApplicationCertificationDetailsBean),
  },
  UploadApi: {
    make: (c) => new UploadApi(c),
    method: 'POST',
    path: () => '/sys/oss/upload',
    // The key `file` becomes the form field name that the multipart branch expects.
    params: () => ({ file: new UploadFileInfo(avatar) }),
    form: 'multipart',
    // The result is a plain string, not a bean. The pattern leaves the port and name open, since
    // only the server knows them, but insists on the extension of the uploaded file.
    result: (r) => expect(r).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\S+\.png$/),
  },
  SendVerficationCodeApi: {
    make: (c) => new SendVerficationCodeApi(c),
    method: 'GET',
    path: () => '/app/getCaptcha',
    params: () =>
      record(SendVerficationCodeReqBean, {
        mobile: '13900000001',
        ssmType: 2,
        userType: 'teacher',
      }),
    form: 'query',
    result: aMap,
  },
  RegisterApi: {
    make: (c) => new RegisterApi(c),
    method: 'POST',
    path: () => '/app/register',
    // Registers the number the row before asked a code for; setup has registered a different one,
    // so the two do not collide.
    params: () =>
      record(SendVerficationCodeReqBean, {
        mobile: '13900000001',
        captcha: SMS,
        password: 'abc12345',
        userType: 'teacher',
      }),
    form: 'object',
    result: aMap,
  },
  RetrievePasswordApi: {
    make: (c) => new RetrievePasswordApi(c),
    method: 'POST',
    path: () => '/app/forget',
    // Changes the password of the second account made in setup, not that of the demo account whose
    // token the other rows send.
    params: () =>
      record(SendVerficationCodeReqBean, {
        mobile: fx.recoverMobile,
        captcha: SMS,
        password: 'next1234',
        rePassword: 'next1234',
        userType: 'teacher',
      }),
    form: 'object',
    result: aMap,
  },
  ApplyForCertificationListApi: {
    make: (c) => new ApplyForCertificationListApi(c),
    method: 'GET',
    path: () => '/teacher/home/list-cer',
    params: () => ({}),
    form: 'query',
    result: listOf(ApplicationCertificationListBean),
  },
  MyClassApi: {
    make: (c) => new MyClassApi(c),
    method: 'GET',
    path: () => '/teacher/home/myclass',
    params: () => ({}),
    form: 'query',
    result: listOf(MyClassBean),
  },
  MyClassDetailedApi: {
    // The class id travels in the path, yet this is a POST, so the empty parameters must still
    // arrive as an empty JSON object.
    make: (c) => new MyClassDetailedApi(c, String(fx.classId)),
    method: 'POST',
    path: () => `/teacher/home/queryStudentsByClassId/${fx.classId}`,
    params: () => ({}),
    form: 'object',
    result: listOf(MyClassDetailedListBean),
  },
  UpdateRemarkApi: {
    make: (c) => new UpdateRemarkApi(c),
    method: 'POST',
    path: () => '/teacher/home/update-student-remark',
    params: () =>
      record(MyClassUpdateRemarkReqBean, { remark: '朗读进步很大', studentId: fx.remarkStudentId }),
    form: 'object',
    result: aMap,
  },
  MessageCenterApi: {
    make: (c) => new MessageCenterApi(c),
    method: 'GET',
    path: () => '/message/message/censusUnReadCount',
    params: () => ({}),
    form: 'query',
    result: listOf(MessageCenterBean, 4),
  },
  MessageTypeApi: {
    make: (c) => new MessageTypeApi(c),
    method: 'POST',
    path: () => '/message/message/queryMsgByMsgType',
    params: () => record(MessageTypeReqBean, { msgType: 1 }),
    form: 'object',
    result: listOf(SystemMessagesBean),
  },
  DeleteMessageApi: {
    make: (c) => new DeleteMessageApi(c),
    method: 'POST',
    path: () => '/message/message/deleteMsg',
    params: () => [fx.pushIds[0]],
    form: 'array',
    result: aMap,
  },
  MessageReadedApi: {
    make: (c) => new MessageReadedApi(c),
    method: 'POST',
    path: () => '/message/message/updateMsgToReaded',
    params: () => [fx.pushIds[1], fx.pushIds[2]],
    form: 'array',
    result: aMap,
  },
  RepositoryApi: {
    make: (c) => new RepositoryApi(c),
    method: 'POST',
    path: () => '/other/knowledge/list',
    params: () => record(RepositoryListReqBean, { title: '课堂' }),
    // `refresh` marks the call as one for the first page, which makes `onStart` add the page and
    // limit. A plain `start` carries no paging intent and would send neither.
    start: (api, params) => (api as BasePageApi<unknown>).refresh({ params: params as JsonMap }),
    // First page and default limit, both as text because `onStart` converts them. The keys stand
    // in the order they must be sent, since the bodies are compared as text.
    sent: () => ({ page: '1', limit: '10', title: '课堂' }),
    form: 'object',
    result: listOf(RepositoryListBean),
  },
  SelectionUnitApi: {
    make: (c) => new SelectionUnitApi(c),
    method: 'POST',
    path: () => '/teacher/appHomeWork/searchUnitOrCategory',
    params: () =>
      record(SelectionUnitReqBean, {
        grade: fx.grade,
        source: 'all',
        type: 'unit',
        categoryId: fx.categoryId,
      }),
    form: 'object',
    result: listOf(SelectionUnitBean),
  },
  SelectionLevelApi: {
    make: (c) => new SelectionLevelApi(c, 'grade'),
    method: 'GET',
    path: () => '/sys/dict/selectDictByType/grade',
    params: () => ({}),
    form: 'query',
    result: listOf(LevelBean, 4),
  },
  SelectClassApi: {
    make: (c) => new SelectClassApi(c, fx.grade),
    method: 'GET',
    path: () => `/lrclass/selectClassInfoByGrade/${fx.grade}`,
    params: () => ({}),
    form: 'query',
    result: listOf(MyClassBean),
  },
  ChooseQuestionsApi: {
    make: (c) => new ChooseQuestionsApi(c),
    method: 'POST',
    path: () => '/teacher/appHomeWork/matchQuestionInfos',
    params: () =>
      record(GenerateHomeworkReqBean, {
        catalogId: fx.categoryId,
        classIds: [fx.classId],
        grade: fx.grade,
        source: 'all',
        units: [fx.unitName],
        workName: '周末作业',
      }),
    form: 'object',
    result: instanceOf(GenerateHomeworkBean),
  },
  PreviewHomeworkApi: {
    make: (c) => new PreviewHomeworkApi(c),
    method: 'POST',
    path: () => '/teacher/appHomeWork/publishHomeWork',
    // Built in setup, because a homework can be published only from questions the server has
    // matched beforehand.
    params: () => fx.publish,
    form: 'object',
    result: aMap,
  },
  CheckHomeworkApi: {
    // The type is passed as text and parsed into a number by the constructor, so this row also
    // covers that conversion: '1' has to end up as the last path segment.
    make: (c) => new CheckHomeworkApi(c, '1'),
    method: 'GET',
    path: () => '/teacher/appHomeWork/classHomeWorkInfos/1',
    params: () => ({}),
    form: 'query',
    result: listOf(CheckHomeworkBean),
  },
  CheckHomeworkClassApi: {
    // Although this class supports paging, the row starts it with plain `start`, so no page or
    // limit is added and the body must equal the parameters exactly.
    make: (c) => new CheckHomeworkClassApi(c),
    method: 'POST',
    path: () => '/teacher/appHomeWork/workNameCompleteInfo',
    params: () =>
      record(CheckHomeworkClassReqBean, {
        classId: fx.classId,
        categoryId: fx.categoryId,
        status: 3,
      }),
    form: 'object',
    result: listOf(CheckHomeworkClassBean),
  },
  CheckHomeworkClassStudentApi: {
    make: (c) => new CheckHomeworkClassStudentApi(c),
    method: 'POST',
    path: () => '/teacher/appHomeWork/classStudentHomeWorkCompleteInfo',
    // Status 1 is the query that gave `doneStudent` in setup, so the list has at least that
    // student.
    params: () => record(CheckHomeworkClassStudentReqBean, { ...named(), status: 1 }),
    form: 'object',
    result: listOf(CheckHomeworkClassStudentBean),
  },
  JobStatisticstApi: {
    make: (c) => new JobStatisticstApi(c),
    method: 'POST',
    path: () => '/teacher/appHomeWork/censusAnswerQuestionInfo',
    params: () => record(JobStatisticstReqBean, named()),
    form: 'object',
    result: (r) => {
      expect(r).toBeInstanceOf(GenerateHomeworkBean);
      // If `answerResult` is missing, its length is undefined and the assertion fails, so null and
      // empty are both rejected.
      expect((r as GenerateHomeworkBean).answerResult?.length).toBeGreaterThan(0);
    },
  },
  WorkCorrectionApi: {
    make: (c) => new WorkCorrectionApi(c),
    method: 'POST',
    path: () => '/teacher/appHomeWork/queryStudentHomeWorkDetail',
    // Adds the id and name of the finished student to the homework's three values, which gives the
    // same homework and student whose answers supplied `stuWorkId`.
    params: () => record(JobStatisticstReqBean, { ...named(), ...fx.doneStudent }),
    form: 'object',
    result: instanceOf(GenerateHomeworkBean),
  },
  ClassNoticeApi: {
    make: (c) => new ClassNoticeApi(c),
    method: 'POST',
    path: () => '/teacher/appHomeWork/adviseBatchStudent',
    params: () => [fx.classId],
    form: 'array',
    result: aMap,
  },
  RecommendedReviewApi: {
    make: (c) => new RecommendedReviewApi(c),
    method: 'POST',
    path: () => '/question/comment/list',
    params: () => ({}),
    form: 'object',
    result: listOf(RecommendedReviewBean),
  },
  SubmitReviewApi: {
    make: (c) => new SubmitReviewApi(c),
    method: 'POST',
    path: () => '/teacher/appHomeWork/correctHomeWok',
    params: () => [
      record(SubmitReviewReqBean, { stuWorkId: fx.stuWorkId, comment: '书写工整，继续保持' }),
    ],
    form: 'array',
    result: aMap,
  },
  StudentNotificationApi: {
    make: (c) => new StudentNotificationApi(c),
    method: 'POST',
    path: () => '/teacher/appHomeWork/adviseOneStudent',
    // Uses the student who has not done the homework, as a reminder is meant for someone with work
    // outstanding.
    params: () =>
      record(StudentNotificationReqBean, {
        publishDate: fx.publishDate,
        homeWorkName: fx.workName,
        studentId: fx.todoStudentId,
      }),
    form: 'object',
    result: aMap,
  },
  BannerApi: {
    make: (c) => new BannerApi(c, '3'),
    method: 'GET',
    path: () => '/other/banner/queryBannerByLocation/3',
    params: () => ({}),
    form: 'query',
    result: listOf(BannerBean),
  },
  UnCheckHomeWorkApi: {
    make: (c) => new UnCheckHomeWorkApi(c),
    method: 'POST',
    path: () => '/teacher/appHomeWork/queryUnReadHomeWorkCount',
    params: () => ({}),
    form: 'object',
    // The answer is a bare count, so zero is accepted and only a non-integer fails.
    result: (r) => expect(Number.isInteger(r)).toBe(true),
  },
};

/** The parameters as the server sees them in a query: text, and nulls left out. */
function asQuery(params: HttpParams): Record<string, string> {
  // With `ssmType` 2 and `captcha` null the result is just `ssmType` '2', matching a query string,
  // which has no numbers and no null.
  return Object.fromEntries(
    Object.entries(params)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, String(v)]),
  );
}

describe('every server call', () => {
  it('has a row here', () => {
    // The number is written by hand, so adding or removing a row means changing it here as well.
    expect(Object.keys(calls)).toHaveLength(34);
  });

  it.each(Object.entries(calls))('%s', async (_name, row) => {
    const context = plainContext(storeWithToken(fx.token));
    const api = row.make(context);
    // Called once, so that the object passed to the call is the same one the query check reads
    // afterwards.
    const params = row.params();
    // what goes out, taken before the call (a paged call writes its page into the map)
    const expected = row.sent?.() ?? JSON.parse(JSON.stringify(params));
    // A row's own `start` returns a promise, which is never nullish, so the plain `start` runs
    // only for rows without one and no call is sent twice.
    const data = await (row.start?.(api, params) ?? api.start({ params }));
    // The call's own message is passed along as the failure text, so a failing row shows why the
    // call did not succeed.
    expect(data, data.message ?? '').toMatchObject({ success: true, httpStatus: 200 });
    row.result(data.result);

    // Expects the log to hold this test's request alone; a second entry means the call was
    // repeated or something else was sent, and the next line then fails.
    const [request, ...more] = await server.dev.log();
    expect(more).toEqual([]);
    expect(request).toMatchObject({ method: row.method, path: '/lirendo-api' + row.path() });
    // A header that was not sent reads as undefined, so for the sign-in row this checks absence
    // and for the others the exact token.
    expect(request!.headers.token).toBe(row.isToken === false ? undefined : fx.token);
    switch (row.form) {
      case 'query':
        expect(request!.query).toEqual(asQuery(params));
        expect(request!.body).toBeNull();
        break;
      case 'object':
      case 'array':
        expect(request!.headers['content-type']).toBe('application/json; charset=utf-8');
        // Parameters of a JSON call belong in the body only; this catches any that also leak into
        // the address.
        expect(request!.query).toEqual({});
        expect(Array.isArray(request!.body)).toBe(row.form === 'array');
        // compared as text, so that the key order and every null count
        expect(JSON.stringify(request!.body)).toBe(JSON.stringify(expected));
        break;
      case 'multipart':
        // Only the beginning is matched because the boundary is generated for the request.
        expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
        // An exact match, so extra fields or files fail as well. The file name is the last part of
        // the avatar's path, without its temporary directory.
        expect(request!.body).toEqual({
          fields: {},
          files: [
            { fieldname: 'file', filename: 'avatar.png', mimetype: 'image/png', size: PNG.length },
          ],
        });
        break;
    }
  });
});

describe('the token header', () => {
  it('is never sent by the sign-in, even while the store holds a token', async () => {
    const params = calls.LoginApi!.params();
    // The token is a made-up text, and the outcome of the sign-in is not checked here: only the
    // header of the logged request matters.
    await new LoginApi(plainContext(storeWithToken('still-here'))).start({ params });
    const [request] = await server.dev.log();
    expect(request!.headers).not.toHaveProperty('token');
  });

  it('is left out while nobody is signed in, and the server answers 5000', async () => {
    // Silences the error log this failing call is expected to write, while still counting it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const data = await new UserApi(plainContext(storeWithToken(null))).start();
    // Checked before `mockRestore`, because restoring a spy can also clear the calls it recorded.
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
    // with no view to show the re-login dialog on, the failure still carries the server's text
    expect(data).toMatchObject({
      success: false,
      statusCode: '5000',
      message: '信息更改，请重新登录!',
    });
    const [request] = await server.dev.log();
    // With a null token the header has to be missing altogether, not present with an empty value
    // or the text 'null'.
    expect(request!.headers).not.toHaveProperty('token');
  });
});
