/*
 * Pins the JSON texts that the request records send. The first table holds a fresh record and its
 * expected keys per class, and one test body checks them for order and for nulls. Later tests fill
 * a record and compare the written text or values, and the last ones take
 * SendVerficationCodeReqBean and JobStatisticstReqBean through fromJson as well. Nothing is shared
 * between tests but the table, whose records are only read.
 */
import { describe, expect, it } from 'vitest';
import { CheckHomeworkClassReqBean } from './check_homework_class_req_bean';
import { CheckHomeworkClassStudentReqBean } from './check_homework_class_student_req_bean';
import { JobStatisticstReqBean } from './job_statisticst_req_bean';
import { JsonParseError, type JsonMap } from './json_reader';
import { LoginReqBean } from './login_req_bean';
import { MessageTypeReqBean } from './message_type_req_bean';
import { MyClassUpdateRemarkReqBean } from './my_class_update_remark_req_bean';
import { RepositoryListReqBean } from './repository_list_req_bean';
import { SelectionUnitReqBean } from './selection_unit_req_bean';
import { SendVerficationCodeReqBean } from './send_verfication_code_req_bean';
import { StudentNotificationReqBean } from './student_notification_req_bean';
import { SubmitReviewReqBean } from './submit_review_req_bean';
import { UpdateUserReqBean } from './update_user_req_bean';

/**
 * Name for the test title, an unset record, and its keys in the order the writer gives them. A key
 * added to a writer has to be added here at the same position.
 */
const writerKeys: [string, { toJson(): JsonMap }, string[]][] = [
  ['LoginReqBean', new LoginReqBean(), ['mobile', 'password', 'deviceName', 'uuid', 'userType']],
  [
    'SendVerficationCodeReqBean',
    new SendVerficationCodeReqBean(),
    ['mobile', 'ssmType', 'captcha', 'password', 'rePassword', 'userType'],
  ],
  [
    'UpdateUserReqBean',
    new UpdateUserReqBean(),
    [
      'image',
      'teacherName',
      'sex',
      'mobile',
      'teacherId',
      'level',
      'trainingDate',
      'cerNo',
      'gradeId',
    ],
  ],
  ['MyClassUpdateRemarkReqBean', new MyClassUpdateRemarkReqBean(), ['remark', 'studentId']],
  ['MessageTypeReqBean', new MessageTypeReqBean(), ['msgType']],
  ['RepositoryListReqBean', new RepositoryListReqBean(), ['page', 'limit', 'title']],
  ['SelectionUnitReqBean', new SelectionUnitReqBean(), ['grade', 'source', 'type', 'categoryId']],
  [
    'CheckHomeworkClassReqBean',
    new CheckHomeworkClassReqBean(),
    ['classId', 'categoryId', 'status'],
  ],
  [
    'CheckHomeworkClassStudentReqBean',
    new CheckHomeworkClassStudentReqBean(),
    ['publishDate', 'homeWorkName', 'classId', 'status'],
  ],
  [
    'StudentNotificationReqBean',
    new StudentNotificationReqBean(),
    ['publishDate', 'homeWorkName', 'studentId'],
  ],
  [
    'JobStatisticstReqBean',
    new JobStatisticstReqBean(),
    ['publishDate', 'homeWorkName', 'classId', 'studentId', 'studentName'],
  ],
  ['SubmitReviewReqBean', new SubmitReviewReqBean(), ['stuWorkId', 'comment']],
];

describe('request records', () => {
  it.each(writerKeys)('%s writes every key in order, nulls included', (_name, bean, keys) => {
    const json = bean.toJson();
    // Comparing arrays makes the order count; comparing the objects themselves would let two
    // swapped keys pass.
    expect(Object.keys(json)).toEqual(keys);
    // The check needs a strict null: an undefined value would vanish from the JSON text, and the
    // key with it.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('writes a code request with the unused members as null', () => {
    const bean = new SendVerficationCodeReqBean();
    bean.mobile = '13800138000';
    bean.ssmType = 2;
    bean.userType = 'teacher';
    // JSON.stringify calls toJSON, which hands over to toJson, so this covers the text that is
    // really sent and not just the map.
    expect(JSON.stringify(bean)).toBe(
      '{"mobile":"13800138000","ssmType":2,"captcha":null,"password":null,"rePassword":null,"userType":"teacher"}',
    );
  });

  it('writes an avatar change as nine keys, seven of them null', () => {
    const bean = new UpdateUserReqBean();
    bean.image = 'https://cdn/a.png';
    bean.teacherId = 15;
    const values = Object.values(bean.toJson());
    expect(values).toHaveLength(9);
    // Nine keys less the two set above, image and teacherId, leaves seven.
    expect(values.filter((value) => value === null)).toHaveLength(7);
  });

  // A missing member and an explicit null both end in the default. It comes from the reader alone:
  // a record made with new keeps userType null, as the first table shows.
  it.each([{}, { userType: null }])(
    'reads the registration record from %j as a teacher',
    (json) => {
      const bean = SendVerficationCodeReqBean.fromJson(json);
      expect(bean.userType).toBe('teacher');
      expect(bean.toJson()).toEqual({
        mobile: null,
        ssmType: null,
        captcha: null,
        password: null,
        rePassword: null,
        userType: 'teacher',
      });
    },
  );

  // The fromJson methods are passed without their class, so they must not use `this`. The value
  // 2.5 is a JSON number but still fails, since ssmType must be whole.
  it.each([
    ['SendVerficationCodeReqBean', SendVerficationCodeReqBean.fromJson, 'mobile', 13800138000],
    ['SendVerficationCodeReqBean', SendVerficationCodeReqBean.fromJson, 'ssmType', '2'],
    ['SendVerficationCodeReqBean', SendVerficationCodeReqBean.fromJson, 'ssmType', 2.5],
    ['SendVerficationCodeReqBean', SendVerficationCodeReqBean.fromJson, 'userType', false],
    ['JobStatisticstReqBean', JobStatisticstReqBean.fromJson, 'classId', '4'],
    ['JobStatisticstReqBean', JobStatisticstReqBean.fromJson, 'studentId', [1]],
    ['JobStatisticstReqBean', JobStatisticstReqBean.fromJson, 'studentName', {}],
    ['JobStatisticstReqBean', JobStatisticstReqBean.fromJson, 'publishDate', 20240101],
  ])('%s fails the read on %s = %j', (_name, fromJson, key, value) => {
    // The other members are absent, which a read accepts as null, so the error can only come from
    // the one key given.
    expect(() => fromJson({ [key]: value })).toThrow(JsonParseError);
  });

  it('carries a route parameter record through its JSON text unchanged', () => {
    const bean = new JobStatisticstReqBean();
    bean.publishDate = '2024-03-01';
    bean.homeWorkName = '第一周';
    bean.classId = 4;
    bean.studentId = 8;
    bean.studentName = '小明';
    // Going through real text also proves that non-ASCII names survive. toEqual then compares the
    // fields of the two records, which are separate objects.
    const back = JobStatisticstReqBean.fromJson(JSON.parse(JSON.stringify(bean)) as JsonMap);
    expect(back).toEqual(bean);
  });
});
