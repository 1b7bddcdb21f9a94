/*
 * Checks how homework, question and request records go through JSON, and how toTab groups
 * questions under labelled tabs. The key lists at the top are the expected output of the writers,
 * order included; the question keys also generate the input for the full round trip and the
 * wrong-type cases. Round trips pass through real JSON text, so nested beans are compared as plain
 * data. The tab tests build beans directly and check labels, order, counts and list identity.
 */
import type { BuildContext } from 'toolkit';
import { describe, expect, it } from 'vitest';
import { GenerateHomeworkBean, QuestionBean } from './generate_homework_bean';
import { GenerateHomeworkReqBean } from './generate_homework_req_bean';
import { JsonParseError, type JsonMap } from './json_reader';

/**
 * Twenty letters, A to T. The slice(4) below skips A to D, whose two halves stand apart in the key
 * order, and yields the pairs from optionE, optionE1 to optionT, optionT1.
 */
const LETTERS = 'ABCDEFGHIJKLMNOPQRST'.split('');
/**
 * Comes to 67 names: 24 before the generated pairs, 32 from the sixteen letters E to T, and 11
 * after them.
 */
const QUESTION_KEYS = [
  'analysis', 'answer', 'answerInfo', 'answerResult', 'batchNumber', 'blankId', 'classId', 'id', 'isRight',
  'optionA', 'optionB', 'optionC', 'optionD',
  'orderNum', 'questionId', 'subject', 'type', 'comment', 'compositionId', 'contactId',
  'optionA1', 'optionB1', 'optionC1', 'optionD1',
  ...LETTERS.slice(4).flatMap((l) => [`option${l}`, `option${l}1`]),
  'upset', 'judId', 'selectionId', 'sortId', 'subjectivityId', 'unitName', 'voice', 'origin',
  'answerMethod', 'isSelected', 'question',
]; // prettier-ignore

const HOMEWORK_KEYS = [
  'blanks', 'selections', 'judgements', 'sorts', 'contacts', 'compositions', 'subjectivitys',
  'answerResult', 'generateHomeworkReqBean', 'totalQuestion', 'rightCount', 'errorCount',
  'subjectIsComment', 'compositionIsComment', 'commentIsRead',
]; // prettier-ignore

const REQUEST_KEYS = [
  'catalogId', 'classIds', 'grade', 'source', 'units', 'workName', 'gradeString', 'classString',
  'unit', 'totalQuestion',
]; // prettier-ignore

const INT_KEYS = new Set([
  'batchNumber', 'blankId', 'classId', 'id', 'isRight', 'orderNum', 'questionId', 'type',
  'compositionId', 'contactId', 'judId', 'selectionId', 'sortId', 'subjectivityId', 'answerMethod',
]); // prettier-ignore

const roundTrip = (value: unknown) => JSON.parse(JSON.stringify(value)) as JsonMap;

describe('QuestionBean JSON', () => {
  it('writes all 67 keys of an empty record, isSelected false and the rest null', () => {
    const json = QuestionBean.fromJson({}).toJson();
    // Object.keys gives the keys in insertion order and toEqual compares arrays by position, so
    // this fixes the order as well as the names.
    expect(Object.keys(json)).toEqual(QUESTION_KEYS);
    expect(json.isSelected).toBe(false);
    // With the nulls filtered out one pair must be left, so a field that began to default to
    // something else would show up here.
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([
      ['isSelected', false],
    ]);
  });

  it('round-trips a full record with its nested counts and model, keys in order', () => {
    const full: JsonMap = {};
    for (const key of QUESTION_KEYS) {
      // Integer keys get 3 and the others a text made from the key, such as subject-text, so two
      // swapped text fields would be noticed. The flag, the counts and the model get a text first
      // as well and are replaced below.
      full[key] = INT_KEYS.has(key) ? 3 : `${key}-text`;
    }
    full.isSelected = true;
    full.answerInfo = {
      errorCount: 1,
      noAnswer: 2,
      otherNoAnswer: 0,
      rightCount: 3,
      type: 4,
      workId: 5,
    };
    // The model is built by toQuestion and not written by hand, so its JSON has the form that the
    // model's own writer gives it.
    full.question = new QuestionBean({ type: 4, optionA: 'a', optionB: 'b' })
      .toQuestion(null, 'preview')!
      .toJson();
    // The inner round trip hands the reader plain parsed JSON; the outer one turns the bean and
    // its nested records back into plain data, so they can be compared with the input.
    const written = roundTrip(QuestionBean.fromJson(roundTrip(full)));
    expect(Object.keys(written)).toEqual(QUESTION_KEYS);
    expect(written).toEqual(full);
  });

  it('reads the audio from "voice" and the bank from "origin" only', () => {
    const bean = QuestionBean.fromJson({
      audio: 'x',
      source: 'head',
      voice: 'v.mp3',
      origin: 'school',
    });
    expect([bean.audio, bean.source]).toEqual(['v.mp3', 'school']);
    // The field's own name must not come back as a second key beside voice.
    expect(Object.keys(bean.toJson())).not.toContain('audio');
  });

  it.each([
    ['head', '2'],
    ['school', '1'],
    ['all', '1'],
    ['', null],
    [null, null],
  ])('origin %j is the bank %j of the model', (origin, source) => {
    expect(QuestionBean.fromJson({ origin }).questionSource).toBe(source);
  });

  it('stands in -1 counts without answerInfo and reads partial counts as given', () => {
    // The -1 counts mean that the whole answerInfo is absent; a null count means that answerInfo
    // is there but lacks this one number.
    const none = QuestionBean.fromJson({}).answerNumInfo;
    expect([none.errorCount, none.noAnswer, none.rightCount]).toEqual([-1, -1, -1]);
    const some = QuestionBean.fromJson({ answerInfo: { rightCount: 3 } }).answerNumInfo;
    expect([some.errorCount, some.noAnswer, some.rightCount]).toEqual([null, null, 3]);
  });

  it('treats an empty option as absent, like a missing one', () => {
    const empty = QuestionBean.fromJson({ type: 1, optionA: 'a', optionC: '' }).toQuestion(
      null,
      'preview',
    );
    const missing = QuestionBean.fromJson({ type: 1, optionA: 'a' }).toQuestion(null, 'preview');
    expect(empty?.options).toEqual(missing?.options);
  });

  it('returns a model read from JSON without converting again', () => {
    const bean = QuestionBean.fromJson({
      type: 4,
      optionA: 'a',
      optionB: 'b',
      question: { topic: 'kept', options: [{ id: 'optionB' }, { id: 'optionA' }] },
    });
    // The bean has no subject and lists A before B, so the topic 'kept' and the order B, A can
    // come only from the stored model. Both modes, review and preview, return it.
    expect(bean.toQuestion(null, 'review')?.topic).toBe('kept');
    expect(bean.toQuestion(null, 'preview')?.options?.map((o) => o?.id)).toEqual([
      'optionB',
      'optionA',
    ]);
  });

  // Gives each plain key a value of the wrong type: the text '1' where an integer belongs, the
  // number 1 where text belongs. The three keys left out hold a boolean or a record. That makes 64
  // generated cases, and seven written by hand follow.
  const badQuestions: [string, JsonMap][] = [
    ...QUESTION_KEYS.filter((key) => !['answerInfo', 'question', 'isSelected'].includes(key)).map(
      (key): [string, JsonMap] => [key, { [key]: INT_KEYS.has(key) ? '1' : 1 }],
    ),
    ['type as a fraction', { type: 1.5 }],
    ['isSelected as text', { isSelected: 'true' }],
    ['answerInfo as a list', { answerInfo: [] }],
    ['answerInfo with a text count', { answerInfo: { rightCount: '3' } }],
    ['question as text', { question: 'model' }],
    ['question with a text count', { question: { rightNum: '1' } }],
    ['question with an item that is not an object', { question: { options: ['optionA'] } }],
  ];

  it.each(badQuestions)('fails the whole read on a wrong %s', (_case, json) => {
    // The error class matters for bad data inside question: the model's reader throws its own
    // class there, and readQuestionModel has to translate it.
    expect(() => QuestionBean.fromJson(json)).toThrow(JsonParseError);
  });

  it('prints a debug text', () => {
    expect(String(new QuestionBean({ subject: 'S' }))).toBe(
      'QuestionBean{subject: S, isSelected: false}',
    );
  });
});

describe('GenerateHomeworkBean JSON', () => {
  it('writes all 15 keys in order and round-trips nested records', () => {
    const json: JsonMap = {
      blanks: [],
      selections: [{ type: 1, selectionId: 11, isSelected: true }],
      judgements: null,
      sorts: [{ type: 4, sortId: 4 }],
      contacts: [],
      compositions: [],
      subjectivitys: [],
      answerResult: [{ type: 1, answerInfo: { rightCount: 2 } }],
      generateHomeworkReqBean: { grade: '1', classIds: [3, 4] },
      totalQuestion: 2,
      rightCount: 1,
      errorCount: 1,
      subjectIsComment: true,
      compositionIsComment: false,
      commentIsRead: 0,
    };
    const written = roundTrip(GenerateHomeworkBean.fromJson(json));
    expect(Object.keys(written)).toEqual(HOMEWORK_KEYS);
    // The question was given with three keys and is written with all 67; the request was given
    // with two and is written with ten.
    expect(Object.keys((written.selections as JsonMap[])[0]!)).toEqual(QUESTION_KEYS);
    expect(Object.keys(written.generateHomeworkReqBean as JsonMap)).toEqual(REQUEST_KEYS);
    // Compares with the first output, not with the input, because the first pass fills missing
    // keys. A second pass must change nothing more.
    expect(roundTrip(GenerateHomeworkBean.fromJson(written))).toEqual(written);
    expect((written.selections as JsonMap[])[0]).toMatchObject({
      selectionId: 11,
      isSelected: true,
    });
  });

  it('gives null, not false, for a missing flag', () => {
    expect(GenerateHomeworkBean.fromJson({}).subjectIsComment).toBeNull();
  });

  it('drops null questions so no tab or view gets a hole', () => {
    const bean = GenerateHomeworkBean.fromJson({
      sorts: [null, { type: 4 }, null],
      contacts: [null],
    });
    expect(bean.sorts).toHaveLength(1);
    expect(bean.sorts?.[0]).toBeInstanceOf(QuestionBean);
    expect(bean.contacts).toEqual([]);
    // The label counts 1 because the nulls are gone before toTab runs, and contacts, left empty in
    // the same way, gets no tab.
    expect([...bean.toTab(null).keys()]).toEqual(['排序 1']);
  });

  it.each([
    ['a list as an object', { blanks: {} }],
    ['a question that is not an object', { selections: ['q'] }],
    ['a wrong type deep in the second question', { sorts: [{ type: 4 }, { sortId: '9' }] }],
    [
      'a wrong type in a question of answerResult',
      { answerResult: [{ answerInfo: { noAnswer: 1.5 } }] },
    ],
    ['a count as text', { totalQuestion: '3' }],
    ['a flag as a number', { compositionIsComment: 1 }],
    ['the request as a list', { generateHomeworkReqBean: [] }],
    ['a class id as text in the request', { generateHomeworkReqBean: { classIds: [1, '2'] } }],
    ['a unit as a number in the request', { generateHomeworkReqBean: { units: [3] } }],
  ])('fails the whole read on %s', (_case, json) => {
    // One bad value rejects the whole homework, however deep it lies: in the sorts case the first
    // question is valid and just the second has a text as its id.
    expect(() => GenerateHomeworkBean.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('GenerateHomeworkReqBean JSON', () => {
  it('reads a route parameter with only a level and two classes', () => {
    const bean = GenerateHomeworkReqBean.fromJson({ grade: '2', classIds: [31, 32] });
    expect(bean.grade).toBe('2');
    expect(bean.classIds).toEqual([31, 32]);
    const json = bean.toJson();
    expect(Object.keys(json)).toEqual(REQUEST_KEYS);
    // The pairs follow the writer's order, so classIds comes before grade although the input has
    // them the other way round.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['classIds', [31, 32]],
      ['grade', '2'],
    ]);
  });

  // A comma-separated text such as '31,32' is rejected, not split into class ids.
  it.each([
    ['catalogId', '3'],
    ['classIds', '31,32'],
    ['grade', 2],
    ['units', 'Unit 1'],
    ['workName', false],
    ['totalQuestion', 2.5],
  ])('fails on %s = %j', (key, value) => {
    expect(() => GenerateHomeworkReqBean.fromJson({ [key]: value })).toThrow(JsonParseError);
  });
});

describe('toTab', () => {
  // The callback makes a separate object for each place, so ticking one question leaves the others
  // alone.
  const questions = (n: number, type: number) =>
    Array.from({ length: n }, () => new QuestionBean({ type }));

  // Sets the lists directly, without the JSON reader; lists that are not named keep the bean's
  // initial value.
  function homework(lists: Partial<Record<keyof GenerateHomeworkBean, QuestionBean[] | null>>) {
    return Object.assign(new GenerateHomeworkBean(), lists);
  }

  it('gives no tab for a homework without questions', () => {
    // An empty list and a null list are treated alike: neither gets a tab.
    expect(homework({ blanks: [], sorts: null }).toTab(null).size).toBe(0);
  });

  it('lists the kinds in their fixed order with their counts', () => {
    // The lists are given in mixed order, so the order expected below has to come from toTab
    // itself.
    const bean = homework({
      subjectivitys: questions(1, 6),
      sorts: questions(3, 4),
      selections: questions(2, 1),
      compositions: questions(1, 7),
      blanks: questions(4, 2),
      contacts: questions(1, 5),
      judgements: questions(2, 3),
    });
    expect([...bean.toTab(null).keys()]).toEqual([
      '选词填空 4',
      '选择题 2',
      '判断题 2',
      '排序 3',
      '连线 1',
      '作文题 1',
      '主观题 1',
    ]);
    // Without the number, the space before it goes too, and the label is the bare name.
    expect([...bean.toTab(null, { showNum: false }).keys()]).toEqual([
      '选词填空',
      '选择题',
      '判断题',
      '排序',
      '连线',
      '作文题',
      '主观题',
    ]);
    // With statistics set, compositions and subjectivitys get no tab although each has a question
    // here.
    expect([...bean.toTab(null, { statistics: true }).keys()]).toEqual([
      '选词填空 4',
      '选择题 2',
      '判断题 2',
      '排序 3',
      '连线 1',
    ]);
  });

  it("takes the labels from the context's string table", () => {
    // The stub has just a locale and a lookup that finds nothing; the cast goes through unknown
    // because the other members of BuildContext are absent.
    const context = {
      locale: { languageCode: 'zh', countryCode: 'CH' },
      maybeLookup: () => undefined,
    } as unknown as BuildContext;
    const bean = homework({ contacts: questions(2, 5), subjectivitys: questions(1, 6) });
    expect([...bean.toTab(context).keys()]).toEqual(['连线 2', '主观题 1']);
  });

  it("holds the record's own lists, so a tick through a tab lands in the record", () => {
    const bean = homework({ selections: questions(2, 1), sorts: questions(3, 4) });
    const tabs = bean.toTab(null);
    expect([...tabs.keys()]).toEqual(['选择题 2', '排序 3']);
    tabs.get('排序 3')![1]!.isSelected = true;
    // toBe tests identity, not equal content, so a toTab that copied or filtered the list would
    // fail here. The tick at index 1 must then be visible at index 1 of the record.
    expect(tabs.get('排序 3')).toBe(bean.sorts);
    expect(bean.sorts?.[1]?.isSelected).toBe(true);
  });
});
