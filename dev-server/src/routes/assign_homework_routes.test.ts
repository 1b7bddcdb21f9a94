/*
 * Drives the homework assignment routes through a running dev server, from the level dictionaries
 * to generated questions and published homework. Most tests follow one path: `generationRequest`
 * builds a valid request, the server answers with questions grouped by kind, and `publishBody`
 * turns that answer into a publish request. Refusal tests start from the same valid data and
 * change one part, so the expected message can be tied to that change. `KIND_LISTS` and `ID_FIELD`
 * hold the list names and id keys that the helpers share. The tests read the module variables
 * `app` and `s`, which are replaced before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { call, session, type Session } from '../test_support';

let app: FastifyInstance;
let s: Session;
// Publishing changes what the class lists show, so each test starts its own server and signs in
// again instead of sharing one.
beforeEach(async () => {
  app = await createDevServer();
  s = await session(app);
});
afterEach(async () => {
  await app.close();
});

/**
 * Just `type` is fixed here; every other field is `unknown`, because the fields differ from one
 * question kind to the next.
 */
type Question = Record<string, unknown> & { type: number };
/**
 * Maps a list name to its questions. A list may be null, so readers need a fallback, as
 * `publishBody` has, or a non-null assertion.
 */
type Homework = Record<string, Question[] | null>;

/**
 * The order matters: the generation test reads the first question of each list in this order and
 * expects the types 1 to 7.
 */
const KIND_LISTS = [
  'selections',
  'blanks',
  'judgements',
  'sorts',
  'contacts',
  'subjectivitys',
  'compositions',
];
/**
 * The id key can't be built from the list name by a rule, since `judgements` uses `judId`, so each
 * pair is spelled out.
 */
const ID_FIELD: Record<string, string> = {
  selections: 'selectionId',
  blanks: 'blankId',
  judgements: 'judId',
  sorts: 'sortId',
  contacts: 'contactId',
  subjectivitys: 'subjectivityId',
  compositions: 'compositionId',
};

/**
 * Asks the server for the units of L2 category 22 and uses the first, so the request doesn't
 * depend on a hard-coded unit name. The result serves twice: as the generation request and later
 * as the `appHomeworkEntity` of the publish body.
 */
async function generationRequest(workName = '周末作业') {
  const [unit] = await s.data<{ unitName: string }[]>(
    'POST',
    '/teacher/appHomeWork/searchUnitOrCategory',
    {
      grade: 'L2',
      source: 'all',
      type: 'unit',
      categoryId: 22,
    },
  );
  // Classes 102 and 103 are the teacher's two L2 classes, so grade, category and classes agree.
  // `totalQuestion` stays null because the number of questions is unknown until they are
  // generated.
  return {
    catalogId: 22,
    classIds: [102, 103],
    grade: 'L2',
    source: 'all',
    units: [unit!.unitName],
    workName,
    gradeString: '基础级',
    classString: '基础二班,基础三班',
    unit: unit!.unitName,
    totalQuestion: null as number | null,
  };
}

/** The publish body for every generated question, arrangements in letter order. */
function publishBody(entity: Awaited<ReturnType<typeof generationRequest>>, homework: Homework) {
  // The entity is copied, so the caller's object stays unchanged and can be published a second
  // time. The 0 is a placeholder until the lists below have been counted.
  const body: Record<string, unknown> = { appHomeworkEntity: { ...entity, totalQuestion: 0 } };
  let total = 0;
  for (const list of KIND_LISTS) {
    // A null list becomes an empty array, so the body carries all seven lists.
    body[list] = (homework[list] ?? []).map((q) => {
      total += 1;
      const item: Record<string, unknown> = {
        [ID_FIELD[list]!]: q[ID_FIELD[list]!],
        unitName: q.unitName,
      };
      // Subjective questions, compositions and matching questions are sent without an `answer`;
      // the other four kinds repeat the one they were generated with.
      if (list !== 'subjectivitys' && list !== 'compositions' && list !== 'contacts')
        item.answer = q.answer;
      // Options can run from A to T. A letter is kept when its field has a non-empty value, so a
      // question with five options gives A, B, C, D, E.
      const letters = 'ABCDEFGHIJKLMNOPQRST'.split('').filter((l) => q[`option${l}`]);
      // An ordering question is sent in reverse letter order: options A to E become
      // `optionE,optionD,optionC,optionB,optionA`. The publish test later looks for this text in
      // the statistics.
      if (list === 'sorts')
        item.upset = letters
          .map((l) => `option${l}`)
          .reverse()
          .join(',');
      // Each left option is paired with the right option of the same letter, so A and B give
      // `optionA-optionA1,optionB-optionB1`.
      if (list === 'contacts') item.upset = letters.map((l) => `option${l}-option${l}1`).join(',');
      return item;
    });
  }
  // Set last, because `total` is complete only after every list has been mapped. Publishing is
  // refused when this number differs from the questions sent.
  (body.appHomeworkEntity as { totalQuestion: number }).totalQuestion = total;
  return body;
}

describe('dictionaries and classes by level', () => {
  it("gives the levels and each level's question categories with integer values", async () => {
    const levels = await s.data<{ type: string; value: string; code: string }[]>(
      'GET',
      '/sys/dict/selectDictByType/grade',
    );
    expect(levels.map((l) => l.value)).toEqual(['L1', 'L2', 'L3', 'L4']);
    const categories = await s.data<{ type: string; value: string }[]>(
      'GET',
      '/sys/dict/selectDictByType/L2',
    );
    expect(categories.length).toBeGreaterThan(1);
    // The values are text but must consist of digits, since they serve as numeric category ids
    // elsewhere, such as `categoryId: 22`.
    expect(categories.every((c) => c.type === 'L2' && /^\d+$/.test(c.value))).toBe(true);
  });

  it("gives the teacher's classes of one level", async () => {
    const classes = await s.data<{ classrId: number; gradeId: string }[]>(
      'GET',
      '/lrclass/selectClassInfoByGrade/L2',
    );
    expect(classes.map((c) => c.classrId)).toEqual([102, 103]);
    // L4 is a known level without classes of this teacher, so the answer is an empty list. An
    // unknown level such as L9 is refused instead, as the next table shows.
    expect(await s.data('GET', '/lrclass/selectClassInfoByGrade/L4')).toEqual([]);
  });

  it.each([
    ['/sys/dict/selectDictByType/nope', '字典类型不存在'],
    ['/lrclass/selectClassInfoByGrade/L9', '等级不存在'],
  ])('refuses %s', async (path, message) => {
    expect((await s.api('GET', path)).message).toBe(message);
  });
});

describe('generating and publishing homework', () => {
  it('generates questions of every kind with their audio and option fields', async () => {
    const homework = await s.data<Homework>(
      'POST',
      '/teacher/appHomeWork/matchQuestionInfos',
      await generationRequest(),
    );
    for (const list of KIND_LISTS) expect(homework[list]!.length).toBeGreaterThan(0);
    // Takes the type of the first question in each list, which ties every list name to its type
    // number: `selections` is 1 and `compositions` is 7.
    const kinds = KIND_LISTS.map((list) => homework[list]![0]!.type);
    expect(kinds).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const choice = homework.selections!.find((q) => q.voice !== null)!;
    // The audio address must be absolute and on localhost; the port is optional in the pattern.
    expect(choice.voice).toMatch(
      /^http:\/\/localhost(:\d+)?\/lirendo-api\/static\/audio\/.+\.wav$/,
    );
    // Pins the full width of a question record. Adding or dropping a key in the generated JSON
    // fails here, even if its value is null.
    expect(Object.keys(choice)).toHaveLength(65);
    // In a matching question the left option `optionA` has its right-hand counterpart in
    // `optionA1`.
    expect(homework.contacts![0]).toMatchObject({
      optionA: expect.any(String),
      optionA1: expect.any(String),
    });
  });

  it('a published homework shows up in every chosen class, nobody finished yet', async () => {
    const entity = await generationRequest();
    const homework = await s.data<Homework>(
      'POST',
      '/teacher/appHomeWork/matchQuestionInfos',
      entity,
    );
    const published = await s.api(
      'POST',
      '/teacher/appHomeWork/publishHomeWork',
      publishBody(entity, homework),
    );
    expect(published).toMatchObject({ code: 200, msg: '发布成功' });
    // One publish call covers both classes, so each class is checked on its own.
    for (const classId of [102, 103]) {
      const groups = await s.data<
        { publishDate: string; res: { workName: string; unFinishPerson: number }[] }[]
      >('POST', '/teacher/appHomeWork/workNameCompleteInfo', {
        classId,
        categoryId: 22,
        status: 3,
      });
      // Flattens the date groups into single rows and copies the date onto each, because the
      // statistics request below identifies a homework by date, name and class.
      const item = groups
        .flatMap((g) => g.res.map((r) => ({ ...r, publishDate: g.publishDate })))
        .find((r) => r.workName === '周末作业')!;
      // Nobody has finished yet, so the unfinished count equals the class size: 7 students in
      // class 102 and 6 in class 103.
      expect(item.unFinishPerson).toBe(classId === 102 ? 7 : 6);
      const stats = await s.data<{ answerResult: Question[] }>(
        'POST',
        '/teacher/appHomeWork/censusAnswerQuestionInfo',
        {
          publishDate: item.publishDate,
          homeWorkName: '周末作业',
          classId,
        },
      );
      // Type 4 is the ordering kind. Getting the reversed text back shows that the submitted
      // arrangement was kept, since letter order would start with `optionA`.
      const sort = stats.answerResult.find((q) => q.type === 4)!;
      expect(sort.upset).toBe('optionE,optionD,optionC,optionB,optionA');
    }
    // The same entity and questions are sent again. The name is already taken for today in these
    // classes, so the second attempt must be refused.
    const again = await s.api(
      'POST',
      '/teacher/appHomeWork/publishHomeWork',
      publishBody(entity, homework),
    );
    expect(again.message).toBe('今天已向该班级发布过“周末作业”，请换一个作业名称');
  });

  // Each row holds a label, a function that alters a valid publish body, and the expected message.
  // The functions return new objects. A count of 1 is wrong because the valid body holds at least
  // one question of each of the seven kinds.
  it.each([
    [
      'no homework entity',
      (b: Record<string, unknown>) => ({ ...b, appHomeworkEntity: null }),
      '缺少必填参数：appHomeworkEntity',
    ],
    [
      'no question at all',
      (b: Record<string, unknown>) => ({ appHomeworkEntity: b.appHomeworkEntity, selections: [] }),
      '请选择试题',
    ],
    [
      'a count that does not match',
      (b: Record<string, unknown>) => ({
        ...b,
        appHomeworkEntity: { ...(b.appHomeworkEntity as object), totalQuestion: 1 },
      }),
      '题目数量与所选试题不一致',
    ],
    [
      'an unknown question',
      (b: Record<string, unknown>) => ({
        ...b,
        blanks: [{ blankId: 1, unitName: 'x', answer: 'optionA' }],
      }),
      '题目不存在或不属于所选单元：1',
    ],
    [
      'an ordering arrangement that drops an option',
      (b: Record<string, unknown>) => ({
        ...b,
        sorts: (b.sorts as { upset: string }[]).map((x) => ({ ...x, upset: 'optionA,optionB' })),
      }),
      /选项顺序不正确/,
    ],
    [
      'a matching row without a partner',
      (b: Record<string, unknown>) => ({
        ...b,
        contacts: (b.contacts as { upset: string }[]).map((x) => ({
          ...x,
          upset: 'optionA,optionB',
        })),
      }),
      /选项顺序不正确/,
    ],
    [
      'a class of another level',
      (b: Record<string, unknown>) => ({
        ...b,
        appHomeworkEntity: { ...(b.appHomeworkEntity as object), classIds: [101] },
      }),
      '启蒙一班不属于所选等级',
    ],
    [
      'a text class id',
      (b: Record<string, unknown>) => ({
        ...b,
        appHomeworkEntity: { ...(b.appHomeworkEntity as object), classIds: ['102'] },
      }),
      '参数类型错误：classIds 应为整数数组',
    ],
  ])('refuses to publish with %s and publishes nothing', async (_name, change, message) => {
    // The name differs from the one in the publishing test, so finding it in a class list would
    // mean that a refused request still stored something.
    const entity = await generationRequest('检查作业');
    const homework = await s.data<Homework>(
      'POST',
      '/teacher/appHomeWork/matchQuestionInfos',
      entity,
    );
    const answer = await s.api(
      'POST',
      '/teacher/appHomeWork/publishHomeWork',
      change(publishBody(entity, homework)),
    );
    expect(answer.code).toBe(500);
    // `toMatch` takes a string as a substring and a regular expression as a pattern, so both forms
    // of expected message in the table work here.
    expect(answer.message).toMatch(message);
    // The error answer alone doesn't show that nothing was stored, so the homework of class 102 is
    // read back and searched for the name.
    const groups = await s.data<{ res: { workName: string }[] }[]>(
      'POST',
      '/teacher/appHomeWork/workNameCompleteInfo',
      {
        classId: 102,
        categoryId: 22,
        status: 3,
      },
    );
    expect(groups.flatMap((g) => g.res.map((r) => r.workName))).not.toContain('检查作业');
  });

  // Each row replaces one field of a valid request. A name of two spaces counts as missing, and
  // category 12 fails because it doesn't belong to L2.
  it.each([
    [{ workName: '  ' }, '缺少必填参数：workName'],
    [{ units: [] }, '请选择单元'],
    [{ units: ['Unit 9 Space'] }, '单元不存在：Unit 9 Space'],
    [{ classIds: [999] }, '班级不存在或不是您的班级'],
    [{ catalogId: 12 }, '该等级下没有这个题类'],
  ])('refuses to generate with %j', async (change, message) => {
    const answer = await s.api('POST', '/teacher/appHomeWork/matchQuestionInfos', {
      ...(await generationRequest()),
      ...change,
    });
    expect(answer).toMatchObject({ code: 500, message });
  });

  // Uses `call` directly, so no token is sent. The code 5000 tells the client to sign in again,
  // unlike the 500 of an ordinary refusal.
  it('asks for a new sign-in without a token', async () => {
    expect(
      (await call(app, 'POST', '/teacher/appHomeWork/publishHomeWork', { body: {} })).code,
    ).toBe(5000);
  });
});
