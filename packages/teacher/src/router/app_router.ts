import {
  QeltTransitionType,
  RouterDefine,
  RouterHandler,
  type QeltRoutes,
  type RouteParams,
} from 'qelt_router';
import type { Screen } from 'toolkit';
import { GenerateHomeworkBean } from '../bean/generate_homework_bean';
import { GenerateHomeworkReqBean } from '../bean/generate_homework_req_bean';
import { JobStatisticstReqBean } from '../bean/job_statisticst_req_bean';
import { asJsonMap, type JsonMap } from '../bean/json_reader';
import { SendVerficationCodeReqBean } from '../bean/send_verfication_code_req_bean';
import { AssignHomeworkPage } from '../page/assign_homework/assign_homework_page';
import { ChooseQuestionsPage } from '../page/assign_homework/choose_questions_page';
import { PreviewHomeworkPage } from '../page/assign_homework/preview_homework_page';
import { SetProblemPage } from '../page/assign_homework/set_problem_page';
import { BannerWebPage } from '../page/banner_web_page';
import { HomePage } from '../page/home/home_page';
import { StudentWorkPage } from '../page/home/student_work_page';
import { LoginPage } from '../page/login_register/login_page';
import { LoginRegisterPage } from '../page/login_register/login_register_page';
import { RegisterPage } from '../page/login_register/register_page';
import { RegisterSuccessPage } from '../page/login_register/register_success_page';
import { ResetPasswordPage } from '../page/login_register/reset_password_page';
import { ResetSuccessPage } from '../page/login_register/reset_success_page';
import { RetrievePasswordPage } from '../page/login_register/retrieve_password_page';
import { VerifyPage } from '../page/login_register/verify_page';
import { ApplicationCertificationListPage } from '../page/my/application_certification_list_page';
import { ApplicationCertificationPage } from '../page/my/application_certification_page';
import { MessageCenterPage } from '../page/my/message_center/message_center_page';
import { MessageDetailedPage } from '../page/my/message_center/message_detailed_page';
import { SystemMessagesPage } from '../page/my/message_center/system_messages_page';
import { MyPage } from '../page/my/my_page';
import { MyProfilePage } from '../page/my/my_profile_page';
import { SetPage } from '../page/my/set_page';
import { MyClassDetailedPage } from '../page/myclass/my_class_detailed_page';
import { MyClassPage } from '../page/myclass/my_class_page';
import { RepositoryDetailedPage } from '../page/repository/repository_detailed_page';
import { RepositoryPage } from '../page/repository/repository_page';
import { CheckHomeworkClassPage } from '../page/student_work/check_homework_class_page';
import { CheckHomeworkClassStudentPage } from '../page/student_work/check_homework_class_student_page';
import { CheckHomeworkPage } from '../page/student_work/check_homework_page';
import { ClassStudentJobStatisticstPage } from '../page/student_work/class_student_job_statisticst_page';
import { ClassStudentWorkCorrectionPage } from '../page/student_work/class_student_work_correction_page';
import { SplashPage } from '../page/splash_page';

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
  const value = params[key];
  if (value === undefined || value === '') return fallback();
  return fromJson(asJsonMap(JSON.parse(value) as unknown, key));
}

/** The text under `key`; null when missing. */
function text(params: RouteParams, key: string): string | null {
  return params[key] ?? null;
}

function defaultRegistration(): SendVerficationCodeReqBean {
  const bean = new SendVerficationCodeReqBean();
  bean.userType = 'teacher';
  return bean;
}

function plain(path: string, page: Screen): RouterDefine {
  return new RouterDefine(path, RouterHandler.standard({ page }), QeltTransitionType.inFromRight);
}

function withParams(path: string, build: (params: RouteParams) => Screen): RouterDefine {
  return new RouterDefine(
    path,
    RouterHandler.params({ handlerFunc: (_context, params) => build(params) }),
    QeltTransitionType.inFromRight,
  );
}

/**
 * The app's one route table. A route without parameters serves every visit with the one screen
 * object made here (each visit still gets a fresh screen state); a route with parameters makes a
 * new screen object per navigation and sets its fields from the parameters.
 */
export class AppRoutes implements QeltRoutes {
  obtainRoutes(): RouterDefine[] {
    const k = RouteKeys;
    return [
      new RouterDefine('/', RouterHandler.standard({ page: new SplashPage() })),
      plain('/login_register', new LoginRegisterPage()),
      plain('/login_register/login', new LoginPage()),
      plain('/login_register/register', new RegisterPage()),
      plain('/home', new HomePage()),
      plain('/myclass', new MyClassPage()),
      plain('/my', new MyPage()),
      plain('/repository', new RepositoryPage()),
      plain('/home/student_work', new StudentWorkPage()),
      plain('/assign_homework', new AssignHomeworkPage()),
      plain('/login_register/retrieve', new RetrievePasswordPage()),
      plain('/my/profile', new MyProfilePage()),
      plain('/my/message_center', new MessageCenterPage()),
      plain('/my/set', new SetPage()),
      plain('/student_work/check_homework', new CheckHomeworkPage()),
      plain('/login_register/retrieve/reset/success', new ResetSuccessPage()),
      plain('/my/application_certification_list', new ApplicationCertificationListPage()),
      withParams('/login_register/retrieve/reset', (params) => {
        const page = new ResetPasswordPage();
        page.sendVerficationCodeReqBean = readRecordParam(
          params,
          k.REGISTER_SUCCESS,
          SendVerficationCodeReqBean.fromJson,
          defaultRegistration,
        );
        return page;
      }),
      withParams('/login_register/register/success', (params) => {
        const page = new RegisterSuccessPage();
        page.sendVerficationCodeReqBean = readRecordParam(
          params,
          k.REGISTER_SUCCESS,
          SendVerficationCodeReqBean.fromJson,
          defaultRegistration,
        );
        return page;
      }),
      withParams('/student_work/check_homework/class/student/work_correction', (params) => {
        const page = new ClassStudentWorkCorrectionPage();
        page.jobStatisticstReqBean = readRecordParam(
          params,
          k.CLASS_STUDENT_WORK_CORRECTION,
          JobStatisticstReqBean.fromJson,
          () => new JobStatisticstReqBean(),
        );
        return page;
      }),
      withParams('/student_work/check_homework/class/student/job_statisticst', (params) => {
        const page = new ClassStudentJobStatisticstPage();
        page.jobStatisticstReqBean = readRecordParam(
          params,
          k.JOB_STATISTICST,
          JobStatisticstReqBean.fromJson,
          () => new JobStatisticstReqBean(),
        );
        return page;
      }),
      withParams('/assign_homework/set_problem/choose_questions/preview_homework', (params) => {
        const page = new PreviewHomeworkPage();
        page.generateHomeworkBean = readRecordParam(
          params,
          k.PREVIEW_HOMEWORK,
          GenerateHomeworkBean.fromJson,
          () => new GenerateHomeworkBean(),
        );
        return page;
      }),
      withParams('/assign_homework/set_problem/choose_questions', (params) => {
        const page = new ChooseQuestionsPage();
        page.generateHomeworkBean = readRecordParam(
          params,
          k.CHOOSE_QUESTIONS,
          GenerateHomeworkBean.fromJson,
          () => new GenerateHomeworkBean(),
        );
        return page;
      }),
      withParams('/assign_homework/set_problem', (params) => {
        const page = new SetProblemPage();
        page.generateHomeworkReqBean = readRecordParam(
          params,
          k.SET_PROBLEM_GENERATE_HOMEWORK,
          GenerateHomeworkReqBean.fromJson,
          () => new GenerateHomeworkReqBean(),
        );
        return page;
      }),
      withParams('/login_register/register/verify', (params) => {
        const page = new VerifyPage();
        page.verifyType = text(params, k.VERIFY_TYPE);
        return page;
      }),
      withParams('/my/application_certification', (params) => {
        const page = new ApplicationCertificationPage();
        page.status = text(params, k.APPLICATION_CERTIFICATION_STATUS);
        page.certificationId = text(params, k.APPLICATION_CERTIFICATION_TEACHER_ID);
        return page;
      }),
      withParams('/banner_web', (params) => {
        const page = new BannerWebPage();
        page.title = text(params, k.BANNER_TITLE);
        page.url = text(params, k.BANNER_URL);
        return page;
      }),
      withParams('/repository/deatiled', (params) => {
        const page = new RepositoryDetailedPage();
        page.title = text(params, k.REPOSITORY_DETAILED_TITLE);
        page.content = text(params, k.REPOSITORY_DETAILED_CONTEN);
        page.time = text(params, k.REPOSITORY_DETAILED_TIME);
        return page;
      }),
      withParams('/student_work/check_homework/class', (params) => {
        const page = new CheckHomeworkClassPage();
        page.title = text(params, k.CHECK_HOMEWORK_CLASS_TITLE);
        page.grade = text(params, k.CHECK_HOMEWORK_CLASS_GRADE);
        page.classId = text(params, k.CHECK_HOMEWORK_CLASS_CLASSID);
        page.type = text(params, k.CHECK_HOMEWORK_CLASS_TYPE);
        return page;
      }),
      withParams('/my/message_center/system_messages', (params) => {
        const page = new SystemMessagesPage();
        page.messageType = text(params, k.MESSAGE_TYPE);
        page.title = text(params, k.MESSAGE_CENTER_TITLE);
        return page;
      }),
      withParams('/student_work/check_homework/class/student', (params) => {
        const page = new CheckHomeworkClassStudentPage();
        page.title = text(params, k.CHECK_HOMEWORK_CLASS_STUDENT_TITLE);
        page.classId = text(params, k.CHECK_HOMEWORK_CLASS_STUDENT_CLASS_ID);
        page.time = text(params, k.CHECK_HOMEWORK_CLASS_STUDENT_TIME);
        return page;
      }),
      withParams('/my/message_center/messages_detailed', (params) => {
        const page = new MessageDetailedPage();
        page.title = text(params, k.MESSAGE_TITLE);
        page.time = text(params, k.MESSAGE_TIME);
        page.content = text(params, k.MESSAGE_CONTENT);
        return page;
      }),
      withParams('/myclass/detailed', (params) => {
        const page = new MyClassDetailedPage();
        page.classId = text(params, k.MY_CLASS_DETAILED_ID);
        page.className = text(params, k.MY_CLASS_DETAILED_NAME);
        page.instructor = text(params, k.MY_CLASS_DETAILED_INSTRUCTOR);
        page.supervisorTeacher = text(params, k.MY_CLASS_DETAILED_SUPER_VI_SO_TEACHER);
        return page;
      }),
    ];
  }
}
