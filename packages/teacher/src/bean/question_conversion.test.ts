/*
 * Checks how question records become view models, mostly by comparing ids. The fixtures feed a
 * table of kind, mode and expected result, which one parametrised test runs through `toQuestion`
 * with a fixed random source, so that even the preview shuffles have a known outcome. Later tests
 * cover what the table leaves out: item contents, common fields, malformed `upset` and answer
 * strings, the caching of the model on its bean, and the shuffle's distribution. Because a bean
 * keeps its first model, a test that needs a fresh conversion must build a fresh bean.
 */
import { Question, QuestionStatus, type QuestionAnswer } from 'lirendo_widgets';
import { describe, expect, it } from 'vitest';
import { QuestionBean, type QuestionBeanInit } from './generate_homework_bean';
import type { JsonMap } from './json_reader';

const { normal, preview, review, statistics } = QuestionStatus;
/**
 * For kinds whose result must not depend on the mode, and for pairing each mode with each other
 * one in the caching tests.
 */
const ALL_MODES = [normal, preview, review, statistics];

/** Fisher-Yates with every draw 0: [A, B, C] becomes [B, C, A]. */
const alwaysFirst = () => 0;

/**
 * A null list stays null instead of becoming empty, so the expectations can tell a kind without
 * titles from a matching question that has no rows.
 */
const ids = (items: ({ id: string | null } | null)[] | null) =>
  items === null ? null : items.map((item) => item?.id);

/**
 * Reduces a model to ids and the analysis text, which keeps the table short. Item texts, `isImage`
 * and the counts are not compared here, so they need tests of their own.
 */
function summary(question: Question | null) {
  if (question === null) return null;
  return {
    titles: ids(question.titles),
    options: ids(question.options),
    rightAnswers: ids(question.rightAnswers),
    answers: ids(question.answers),
    analysis: question.analysis,
  };
}

/**
 * `optionB` is empty and `optionD` null, so both are dropped. `optionE` has text but lies outside
 * the A to D range read for types 1 and 2. That leaves `optionA` and `optionC`.
 */
const choice: QuestionBeanInit = {
  optionA: 'cat',
  optionB: '',
  optionC: 'dog',
  optionD: null,
  optionE: 'egg',
  answer: 'optionC',
  answerResult: 'optionA',
  analysis: 'why',
};
/**
 * Each source has its own order, so a mix-up shows: the right order is A, B, C, `upset` gives C,
 * A, B, the given answer A, C, B, and the fixed shuffle B, C, A.
 */
const sort: QuestionBeanInit = {
  type: 4,
  optionA: 'I',
  optionB: 'am',
  optionC: 'here',
  upset: 'optionC,optionA,optionB',
  answerResult: 'optionA,optionC,optionB',
  analysis: 'order',
};
/**
 * The partners also differ by source: `upset` lays them out as C1, A1, B1, while the fixed shuffle
 * gives B1, C1, A1. The given answer pairs only two titles, so two answers are expected, not
 * three.
 */
const connection: QuestionBeanInit = {
  type: 5,
  optionA: 'cat',
  optionB: 'dog',
  optionC: 'egg',
  optionA1: '猫',
  optionB1: '狗',
  optionC1: '蛋',
  upset: 'optionA-optionC1,optionB-optionA1,optionC-optionB1',
  answerResult: 'optionA-optionB1,optionB-optionA1',
  analysis: 'pairs',
};
/**
 * Written kinds take their analysis from `comment`, not from `analysis`, and the given answer
 * serves as both id and text of the single answer item.
 */
const written: QuestionBeanInit = { answerResult: 'https://cdn/answer.jpg', comment: '写得好' };

/**
 * Shared by the choice and word blank rows, which add only `answers` and `analysis`. Of these two,
 * just `answers` varies with the mode: empty in normal, the given answer otherwise.
 */
const chosen = { titles: null, options: ['optionA', 'optionC'], rightAnswers: ['optionC'] };
/**
 * The right order is the letter order of the present options, not something read from `answer`.
 */
const sortRight = ['optionA', 'optionB', 'optionC'];
const connectionRight = ['optionA1', 'optionB1', 'optionC1'];
const shownTitles = ['optionA', 'optionB', 'optionC'];
const open = { titles: null, options: [], rightAnswers: [] };

/**
 * Label, record, mode and expected summary. In normal mode the given answer is withheld, except
 * for the written kinds, which show it in every mode. A judgement with no given answer still
 * yields one item with a null id, hence `[null]`, whereas an ordering question without one yields
 * an empty list.
 */
const cases: [string, QuestionBeanInit, QuestionStatus, ReturnType<typeof summary>][] = [
  ['choice', { ...choice, type: 1 }, normal, { ...chosen, answers: [], analysis: 'why' }],
  ['choice', { ...choice, type: 1 }, preview, { ...chosen, answers: ['optionA'], analysis: 'why' }],
  ['choice', { ...choice, type: 1 }, review, { ...chosen, answers: ['optionA'], analysis: 'why' }],
  [
    'choice',
    { ...choice, type: 1 },
    statistics,
    { ...chosen, answers: ['optionA'], analysis: 'why' },
  ],
  ['word blank', { ...choice, type: 2 }, normal, { ...chosen, answers: [], analysis: 'why' }],
  [
    'word blank',
    { ...choice, type: 2 },
    review,
    { ...chosen, answers: ['optionA'], analysis: 'why' },
  ],
  [
    'judgement',
    {
      type: 3,
      optionA: '对',
      optionB: '错',
      optionC: 'x',
      answer: 'optionB',
      answerResult: 'optionA',
    },
    statistics,
    {
      titles: null,
      options: ['optionA', 'optionB'],
      rightAnswers: ['optionB'],
      answers: ['optionA'],
      analysis: null,
    },
  ],
  [
    'judgement without a given answer',
    { type: 3, optionA: '对', optionB: '错', answer: 'optionA' },
    preview,
    {
      titles: null,
      options: ['optionA', 'optionB'],
      rightAnswers: ['optionA'],
      answers: [null],
      analysis: null,
    },
  ],
  [
    'ordering',
    sort,
    normal,
    {
      titles: null,
      options: ['optionC', 'optionA', 'optionB'],
      rightAnswers: sortRight,
      answers: [],
      analysis: 'order',
    },
  ],
  [
    'ordering',
    sort,
    preview,
    {
      titles: null,
      options: ['optionB', 'optionC', 'optionA'],
      rightAnswers: sortRight,
      answers: ['optionA', 'optionC', 'optionB'],
      analysis: 'order',
    },
  ],
  [
    'ordering',
    sort,
    review,
    {
      titles: null,
      options: ['optionC', 'optionA', 'optionB'],
      rightAnswers: sortRight,
      answers: ['optionA', 'optionC', 'optionB'],
      analysis: 'order',
    },
  ],
  [
    'ordering without upset or answer',
    { ...sort, upset: null, answerResult: null },
    statistics,
    { titles: null, options: [], rightAnswers: sortRight, answers: [], analysis: 'order' },
  ],
  [
    'matching',
    connection,
    normal,
    {
      titles: shownTitles,
      options: ['optionC1', 'optionA1', 'optionB1'],
      rightAnswers: connectionRight,
      answers: [],
      analysis: 'pairs',
    },
  ],
  [
    'matching',
    connection,
    preview,
    {
      titles: shownTitles,
      options: ['optionB1', 'optionC1', 'optionA1'],
      rightAnswers: connectionRight,
      answers: [],
      analysis: 'pairs',
    },
  ],
  [
    'matching',
    connection,
    review,
    {
      titles: shownTitles,
      options: ['optionC1', 'optionA1', 'optionB1'],
      rightAnswers: connectionRight,
      answers: ['optionB1', 'optionA1'],
      analysis: 'pairs',
    },
  ],
  [
    'matching',
    connection,
    statistics,
    {
      titles: shownTitles,
      options: ['optionC1', 'optionA1', 'optionB1'],
      rightAnswers: connectionRight,
      answers: ['optionB1', 'optionA1'],
      analysis: 'pairs',
    },
  ],
  ...ALL_MODES.map((mode): (typeof cases)[number] => [
    'subjective',
    { ...written, type: 6, answerMethod: 2 },
    mode,
    { ...open, answers: ['https://cdn/answer.jpg'], analysis: '写得好' },
  ]),
  ...ALL_MODES.map((mode): (typeof cases)[number] => [
    'composition',
    { ...written, type: 7 },
    mode,
    { ...open, answers: ['https://cdn/answer.jpg'], analysis: '写得好' },
  ]),
];

describe('QuestionBean.toQuestion', () => {
  it.each(cases)('%s in %s', (_kind, init, mode, expected) => {
    // The fixed source matters only for ordering and matching in preview, as no other combination
    // draws a number.
    const question = new QuestionBean(init).toQuestion(null, mode, alwaysFirst);
    expect(summary(question)).toEqual(expected);
  });

  // Index 1 is `optionC` because the empty `optionB` was filtered out before. An option item
  // carries the option's text, while a right answer repeats the recorded key as both id and
  // answer.
  it('makes option items keyed by their field, and value items from the record', () => {
    const question = new QuestionBean({ ...choice, type: 1 }).toQuestion(null, review)!;
    expect(question.options?.[1]).toMatchObject({ id: 'optionC', answer: 'dog', isImage: true });
    expect(question.rightAnswers?.[0]).toMatchObject({ id: 'optionC', answer: 'optionC' });
    const empty = new QuestionBean({ type: 1, optionA: 'a' }).toQuestion(null, preview)!;
    expect(empty.answers?.[0]).toMatchObject({ id: null, answer: null });
  });

  // The mode is normal on purpose: a written answer is present even there. A null method counts as
  // a picture just like 1.
  it.each([
    [1, true],
    [null, true],
    [2, false],
    [0, false],
  ])('a written answer given with answerMethod %s is a picture: %s', (answerMethod, isImage) => {
    const question = new QuestionBean({ ...written, type: 6, answerMethod }).toQuestion(
      null,
      normal,
    );
    expect(question?.answers?.[0]?.isImage).toBe(isImage);
  });

  it('fills the common fields, with -1 counts when the record has none', () => {
    const bean = new QuestionBean({
      ...choice,
      type: 1,
      subject: 'Which?',
      audio: 'q.mp3',
      source: 'head',
    });
    expect(bean.toQuestion(null, preview)).toMatchObject({
      topic: 'Which?',
      audio: 'q.mp3',
      tips: null,
      source: '2',
      rightNum: -1,
      errorNum: -1,
      noNum: -1,
    });
    const counted = QuestionBean.fromJson({
      type: 4,
      origin: 'school',
      answerInfo: { rightCount: 3, errorCount: 1, noAnswer: 2 },
    });
    expect(counted.toQuestion(null, statistics)).toMatchObject({
      source: '1',
      rightNum: 3,
      errorNum: 1,
      noNum: 2,
    });
  });

  // A null result is not cached, so once the type becomes a supported one, the same bean converts
  // after all.
  it.each([0, 8, null])('gives no model for kind %s and keeps none', (type) => {
    const bean = new QuestionBean({ ...choice, type });
    expect(bean.toQuestion(null, preview)).toBeNull();
    expect(bean.question).toBeNull();
    bean.type = 1;
    expect(bean.toQuestion(null, preview)).not.toBeNull();
  });

  describe('pieces that name no present option are skipped', () => {
    it.each([
      ['an unknown key', 'optionC,optionZ,optionA', ['optionC', 'optionA']],
      ['an absent option', 'optionD,optionB', ['optionB']],
      ['empty pieces', ',optionB,,', ['optionB']],
    ])('ordering upset with %s', (_case, upset, expected) => {
      // One string serves as both `upset` and given answer, since both go through the same lookup.
      // For ",optionB,," the split yields empty keys, which match no option id.
      const question = new QuestionBean({ ...sort, upset, answerResult: upset }).toQuestion(
        null,
        review,
      )!;
      expect(ids(question.options)).toEqual(expected);
      expect(ids(question.answers)).toEqual(expected);
      expect(question.options?.every((item) => item !== undefined)).toBe(true);
    });

    // A bad piece must remove the whole row. If only the partner of "optionA-optionZ1" were
    // dropped, `optionA` would stand beside `optionA1`, which belongs to `optionB`.
    it.each([
      [
        'a row without "-"',
        'optionA-optionC1,optionB,optionC-optionB1',
        ['optionA', 'optionC'],
        ['optionC1', 'optionB1'],
      ],
      ['an unknown partner', 'optionA-optionZ1,optionB-optionA1', ['optionB'], ['optionA1']],
      ['an unknown title', 'optionQ-optionC1,optionB-optionA1', ['optionB'], ['optionA1']],
    ])(
      'matching upset with %s keeps titles and partners in step',
      (_case, upset, titles, options) => {
        const question = new QuestionBean({ ...connection, upset }).toQuestion(null, review)!;
        expect(ids(question.titles)).toEqual(titles);
        expect(ids(question.options)).toEqual(options);
      },
    );

    // "optionB" has no dash and is dropped while splitting. The partner keys left are B1, Z1 and
    // C1, and Z1 names no option, which leaves B1 and C1.
    it('matching answers skip pairs without "-" or with an unknown partner', () => {
      const answerResult = 'optionA-optionB1,optionB,optionC-optionZ1,optionC-optionC1';
      const question = new QuestionBean({ ...connection, answerResult }).toQuestion(
        null,
        statistics,
      )!;
      expect(ids(question.answers)).toEqual(['optionB1', 'optionC1']);
    });
  });

  describe('the model is made once', () => {
    // All 16 ordered pairs of modes. The first conversion decides the contents, and a later call
    // ignores both its own mode and its random source.
    it.each(ALL_MODES.flatMap((first) => ALL_MODES.map((second) => [first, second])))(
      'converted in %s, then in %s, gives the same object',
      (first, second) => {
        const bean = new QuestionBean(sort);
        const model = bean.toQuestion(null, first);
        expect(bean.toQuestion(null, second, () => 0.99)).toBe(model);
        expect(bean.question).toBe(model);
      },
    );

    // The empty answers show that the preview model travelled with the JSON: a new conversion in
    // review would have filled in B1 and A1 from the record.
    it('survives a JSON round trip of its record, order and all', () => {
      const bean = new QuestionBean(connection);
      const model = bean.toQuestion(null, preview)!;
      const back = QuestionBean.fromJson(JSON.parse(JSON.stringify(bean)) as JsonMap);
      const again = back.toQuestion(null, review, () => 0.5);
      expect(again).toBeInstanceOf(Question);
      expect(summary(again)).toEqual(summary(model));
      expect(again?.answers).toEqual([]);
    });
  });

  describe('preview shuffles', () => {
    // Twenty options with real random draws. Sorting both sides checks that nothing is lost or
    // doubled without depending on the drawn order.
    it('holds every present option exactly once', () => {
      const letters = 'ABCDEFGHIJKLMNOPQRST'.split('');
      const init = Object.fromEntries(letters.map((l) => [`option${l}`, l.toLowerCase()]));
      const question = new QuestionBean({ ...init, type: 4 }).toQuestion(null, preview)!;
      expect([...ids(question.options)!].sort()).toEqual(letters.map((l) => `option${l}`).sort());
      expect(ids(question.rightAnswers)).toEqual(letters.map((l) => `option${l}`));
    });

    it('draws every order of three options about equally often', () => {
      const counts = new Map<string, number>();
      for (let i = 0; i < 3000; i++) {
        // A new bean on each pass, because a reused one would return its cached order 3000 times.
        const options = new QuestionBean(sort).toQuestion(null, preview)!
          .options as QuestionAnswer[];
        const key = options.map((item) => item.id).join();
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      // Three options have six orders, so each is expected about 500 times. The standard deviation
      // is about 20, so a fair shuffle practically never falls to 380, while a clearly biased one
      // does.
      expect(counts.size).toBe(6);
      for (const count of counts.values()) expect(count).toBeGreaterThan(380);
    });

    // The right answers are the very list that is handed to the shuffle, so shuffling it in place
    // instead of in a copy would reorder them too.
    it('leaves the right order of the record untouched', () => {
      const question = new QuestionBean(connection).toQuestion(null, preview, alwaysFirst)!;
      expect(ids(question.rightAnswers)).toEqual(connectionRight);
      expect(ids(question.titles)).toEqual(shownTitles);
    });
  });
});
