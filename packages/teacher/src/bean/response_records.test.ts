/*
 * Runs one set of checks over a table of response records. Each entry pairs a reader with a
 * complete sample, and from these come the round trip, the wrong-type cases and the read of an
 * empty object. The wrong-type cases are built while the module loads, before a test runs. Single
 * tests after the shared ones cover what the table can't express: null items in a list, defaults,
 * renamed members, and the texts that the check group shows.
 */
import { LrCheckBoxBean } from 'lirendo_widgets';
import { describe, expect, it } from 'vitest';
import { ApplicationCertificationDetailsBean } from './application_certification_details_bean';
import { ApplicationCertificationListBean } from './application_certification_list_bean';
import { BannerBean } from './banner_bean';
import { CheckHomeworkBean } from './check_homework_bean';
import { CheckHomeworkClassBean, CheckHomeworkClassItemBean } from './check_homework_class_bean';
import { CheckHomeworkClassStudentBean } from './check_homework_class_student_bean';
import { JsonParseError, type JsonMap } from './json_reader';
import { LevelBean } from './level_bean';
import { LoginBean } from './login_bean';
import { MessageCenterBean } from './message_center_bean';
import { MyClassBean } from './my_class_bean';
import { MyClassDetailedListBean } from './my_class_detailed_list_bean';
import { RecommendedReviewBean } from './recommended_review_bean';
import { RepositoryListBean } from './repository_list_bean';
import { SelectionUnitBean } from './selection_unit_bean';
import { SystemMessagesBean } from './system_messages_bean';

interface Family {
  /**
   * Held as a bare function taken off its class, so a reader listed here can't depend on `this`.
   */
  fromJson: (json: JsonMap) => { toJson(): JsonMap };
  /** Every key of the record in writer order, each with a value of its JSON type. */
  full: JsonMap;
}

/**
 * An entry added here joins the three table-driven tests with no further code. Top-level sample
 * values must not be null, because wrongValues throws for them; a null inside a list, as in `res`,
 * is fine.
 */
const families: Record<string, Family> = {
  LoginBean: { fromJson: LoginBean.fromJson, full: { token: 'tk-1' } },
  BannerBean: {
    fromJson: BannerBean.fromJson,
    full: { bannerId: 1, bannerUrl: 'b.png', locationId: 3, businessUrl: 'https://x', title: 'T' },
  },
  MessageCenterBean: {
    fromJson: MessageCenterBean.fromJson,
    full: { unReadCount: 4, msgTypeName: '系统消息', msgType: 1, image: 'i.png' },
  },
  SystemMessagesBean: {
    fromJson: SystemMessagesBean.fromJson,
    full: {
      msgTitle: '通知',
      msgContent: 'c',
      createTime: '2024-01-02 10:00:00',
      isRead: 0,
      pushId: 9,
      isSelect: true,
    },
  },
  MyClassBean: {
    fromJson: MyClassBean.fromJson,
    full: {
      classrId: 12,
      classrName: 'K1 班',
      count: 20,
      teachingName: '王',
      supervisorName: '李',
      gradeName: 'K1',
      gradeId: '3',
      schoolId: 5,
    },
  },
  MyClassDetailedListBean: {
    fromJson: MyClassDetailedListBean.fromJson,
    full: { image: 'a.png', studentName: '小明', mobile: '138', remark: '认真', studentId: 7 },
  },
  LevelBean: {
    fromJson: LevelBean.fromJson,
    full: { id: 1, name: 'grade', type: 'grade', code: 'K1', value: '1', orderNum: 2 },
  },
  SelectionUnitBean: {
    fromJson: SelectionUnitBean.fromJson,
    full: { unitName: 'Unit 1', source: 'head' },
  },
  RepositoryListBean: {
    fromJson: RepositoryListBean.fromJson,
    full: { title: 't', content: '<p>c</p>', knowledgeId: 3, createTime: '2024-01-01' },
  },
  RecommendedReviewBean: {
    fromJson: RecommendedReviewBean.fromJson,
    full: { comId: 1, comContent: '很好' },
  },
  ApplicationCertificationListBean: {
    fromJson: ApplicationCertificationListBean.fromJson,
    full: { certificationId: 2, username: '王', status: 4, gradeName: 'K1' },
  },
  ApplicationCertificationDetailsBean: {
    fromJson: ApplicationCertificationDetailsBean.fromJson,
    full: {
      teacherId: 1,
      gradeName: 'K1',
      cerNo: 'C-1',
      trainingDate: '2024-01-01',
      status: 1,
      remark: 'ok',
    },
  },
  CheckHomeworkBean: {
    fromJson: CheckHomeworkBean.fromJson,
    full: {
      gradeName: 'K1',
      className: '一班',
      grade: '1',
      classId: 4,
      status: 1,
      unCheckCount: 2,
      advieseStatus: 0,
    },
  },
  CheckHomeworkClassBean: {
    fromJson: CheckHomeworkClassBean.fromJson,
    full: { publishDate: '2024-01-01', res: [{ workName: 'A', unFinishPerson: 2 }, null] },
  },
  CheckHomeworkClassItemBean: {
    fromJson: CheckHomeworkClassItemBean.fromJson,
    full: { workName: 'A', unFinishPerson: 2 },
  },
  CheckHomeworkClassStudentBean: {
    fromJson: CheckHomeworkClassStudentBean.fromJson,
    full: { studentName: '小明', advieseStatus: 1, studentId: 8, completeStatus: 0 },
  },
};

/** Values of another JSON type than the one `value` has. */
function wrongValues(value: unknown): unknown[] {
  // The object and the list make sure that a text member isn't filled by turning some other value
  // into a string.
  if (typeof value === 'string') return [7, true, ['x'], { x: 1 }];
  // For a sample of 4 this gives '4', 1.5, false and [4]. The fraction is there because the number
  // members are whole numbers, so being a JSON number isn't enough.
  if (typeof value === 'number') return [String(value), 1.5, false, [value]];
  // The text 'true' and the number 1 must not be taken for true.
  if (typeof value === 'boolean') return ['true', 1, [value]];
  if (Array.isArray(value)) return [{}, 'list', 3];
  // Reached for a null or a plain object as sample. It stops the whole test file at load time
  // instead of silently leaving that member untested.
  throw new Error(`no sample type for ${String(value)}`);
}

/**
 * One case per record, key and wrong value. SystemMessagesBean, for example, gives 23: three texts
 * and two numbers with four values each, and one boolean with three.
 */
const badMembers = Object.entries(families).flatMap(([name, family]) =>
  Object.entries(family.full).flatMap(([key, value]) =>
    wrongValues(value).map((wrong) => ({ name, key, wrong, family })),
  ),
);

describe('response records', () => {
  it.each(Object.entries(families))(
    '%s: writes every key in order and reads its own output back',
    (_name, { fromJson, full }) => {
      // Stringify and parse turn the record, and the item records inside `res`, into plain objects
      // that can be compared with the sample.
      const written = JSON.parse(JSON.stringify(fromJson(full))) as JsonMap;
      // toEqual ignores the key order of objects, so the order is checked on the key arrays.
      expect(Object.keys(written)).toEqual(Object.keys(full));
      expect(written).toEqual(full);
    },
  );

  it.each(badMembers)('$name fails the whole read on $key = $wrong', ({ family, key, wrong }) => {
    // The rest of the sample stays valid, so the error is due to this one member. A bad member
    // must throw and not become null.
    expect(() => family.fromJson({ ...family.full, [key]: wrong })).toThrow(JsonParseError);
  });

  // The shared cases only replace `res` as a whole; these reach into its items. In the second case
  // the first item is good, and the bad '2' in the next one still fails the read. The third
  // matters because typeof also calls an array an object.
  it.each([
    ['a text where an object is expected', ['x']],
    ['a wrong type inside an item', [{ workName: 'A' }, { unFinishPerson: '2' }]],
    ['a list inside the list', [[]]],
  ])('CheckHomeworkClassBean fails on res with %s', (_case, res) => {
    expect(() => CheckHomeworkClassBean.fromJson({ res })).toThrow(JsonParseError);
  });

  // Dropping nulls would move the second item to index 0 and shorten the list to one.
  it('keeps a null item of res in its place', () => {
    const bean = CheckHomeworkClassBean.fromJson({ res: [null, { workName: 'A' }] });
    expect(bean.res).toHaveLength(2);
    expect(bean.res?.[0]).toBeNull();
    expect(bean.res?.[1]?.workName).toBe('A');
  });

  it.each(Object.entries(families))('%s: a read of {} writes every key as null', (name, family) => {
    // The members that don't fall back to null when absent. A new default in a reader needs an
    // entry here.
    const defaults: Record<string, JsonMap> = {
      MyClassBean: { classrName: '' },
      MyClassDetailedListBean: { remark: '' },
      SystemMessagesBean: { isSelect: false },
    };
    const expected = Object.fromEntries(Object.keys(family.full).map((key) => [key, null]));
    // For a record without an entry, defaults[name] is undefined and spreading it adds nothing.
    // For MyClassBean the result is seven nulls and classrName ''.
    expect(family.fromJson({}).toJson()).toEqual({ ...expected, ...defaults[name] });
  });

  // Missing and null lead to the same empty text, so title() has a string to return in both cases.
  it.each([{}, { classrName: null }])('MyClassBean from %j has the name and title ""', (json) => {
    const bean = MyClassBean.fromJson(json);
    expect(bean.classrName).toBe('');
    expect(bean.title()).toBe('');
  });

  it('reads the message title from msgTitle and ignores unknown members', () => {
    // The number under `title` would throw if it were read as a text, so passing shows that the
    // key is never looked at.
    const bean = SystemMessagesBean.fromJson({ msgTitle: 'A', title: 5, extra: [1] });
    expect(bean.title).toBe('A');
    expect(bean.isSelect).toBe(false);
  });

  it('gives the check group the row texts', () => {
    const level = LevelBean.fromJson({ code: 'K2', value: '2' });
    const unit = SelectionUnitBean.fromJson({ unitName: 'Unit 3' });
    const klass = MyClassBean.fromJson({ classrName: '二班' });
    // The check group works with the base class and asks each row for title(), which these records
    // answer from different fields: code, unitName and classrName.
    for (const item of [level, unit, klass]) expect(item).toBeInstanceOf(LrCheckBoxBean);
    expect([level.title(), unit.title(), klass.title()]).toEqual(['K2', 'Unit 3', '二班']);
  });

  it('prints a unit with null parts as the word null', () => {
    // The null shows up as a word because toString wraps each part in String(); source is absent
    // from the input here.
    expect(String(SelectionUnitBean.fromJson({ unitName: 'U1' }))).toBe(
      '{unitName: U1, source: null}',
    );
  });
});
