/*
 * Checks that the publish request carries what the teacher saw. Homework is read from JSON,
 * arranged with a scripted random source, sent through JSON as between screens, and then turned
 * into the request. Other tests fix the key order, the empty lists and the text form of `upset`
 * for sorts and contacts.
 */
import { QuestionStatus } from 'lirendo_widgets';
import { describe, expect, it } from 'vitest';
import { GenerateHomeworkBean, QuestionBean } from './generate_homework_bean';
import { GenerateHomeworkReqBean } from './generate_homework_req_bean';
import type { JsonMap } from './json_reader';
import { ContactsBean, PreviewHomeworkReqBean, SortsBean } from './preview_homework_req_bean';

const { preview } = QuestionStatus;
/**
 * Stringifying runs the beans' `toJSON` and parsing gives plain objects, so no class instance or
 * shared reference survives, just as on a real route or request.
 */
const roundTrip = (value: unknown) => JSON.parse(JSON.stringify(value)) as JsonMap;

/** A scripted random source: each call gives the next value. */
function draws(...values: number[]) {
  // The values repeat once used up: `draws(0.9, 0)` gives 0.9, 0, 0.9, 0 and so on. At least one
  // value is needed.
  let next = 0;
  return () => values[next++ % values.length]!;
}

/** What the server generates: every kind once, no model yet. */
function generated(): JsonMap {
  // Each id starts with its question's `type` (21 for type 2), so a mixed-up id is easy to spot in
  // a failure. The seven questions match `totalQuestion`.
  return {
    blanks: [
      { type: 2, blankId: 21, answer: 'optionB', unitName: 'U1', optionA: 'a', optionB: 'b' },
    ],
    selections: [{ type: 1, selectionId: 11, answer: 'optionA', unitName: 'U1', optionA: 'x' }],
    judgements: [
      { type: 3, judId: 31, answer: 'optionA', unitName: 'U2', optionA: '对', optionB: '错' },
    ],
    sorts: [
      {
        type: 4,
        sortId: 41,
        answer: 'optionA,optionB,optionC',
        unitName: 'U2',
        optionA: 'I',
        optionB: 'am',
        optionC: 'Tom',
      },
    ],
    contacts: [
      {
        type: 5,
        contactId: 51,
        unitName: 'U3',
        optionA: 'cat',
        optionB: 'dog',
        optionC: 'egg',
        optionA1: '猫',
        optionB1: '狗',
        optionC1: '蛋',
      },
    ],
    compositions: [{ type: 7, compositionId: 71, unitName: 'U3' }],
    subjectivitys: [{ type: 6, subjectivityId: 61, unitName: 'U3' }],
    generateHomeworkReqBean: { grade: '1', classIds: [3], workName: '第一周', totalQuestion: 7 },
  };
}

/** The choosing screen: every question shown in preview, ticked, and handed on as JSON. */
function chooseAll(homework: GenerateHomeworkBean, random: () => number): GenerateHomeworkBean {
  // Questions are changed in place through the lists of `toTab`, while the result is written from
  // `homework`; this relies on both holding the same question objects.
  for (const list of homework.toTab(null).values()) {
    for (const question of list) {
      // Must come before the round trip, because the arrangement travels inside `question`.
      question.toQuestion(null, preview, random);
      question.isSelected = true;
    }
  }
  return GenerateHomeworkBean.fromJson(roundTrip(homework));
}

describe('PreviewHomeworkReqBean', () => {
  it('publishes the arrangement the teacher was shown, after the homework crossed two screens as JSON', () => {
    // These draws give an order that differs from the stored A, B, C, so a lost arrangement would
    // show up in the assertions.
    const shown = chooseAll(GenerateHomeworkBean.fromJson(generated()), draws(0.9, 0));
    const sortShown = shown.sorts![0]!.question!.options!.map((o) => o!.id);
    const contactShown = shown.contacts![0]!.question!.options!.map((o) => o!.id);

    // The preview screen gets the record as JSON again and converts with its own random source.
    const previewed = GenerateHomeworkBean.fromJson(roundTrip(shown));
    // Converting again with another random source must keep the arrangement already in the record.
    previewed.sorts![0]!.toQuestion(null, preview, () => 0.5);
    const body = roundTrip(PreviewHomeworkReqBean.fromHomework(previewed, () => 0.5));

    expect(sortShown).toEqual(['optionB', 'optionA', 'optionC']);
    // `answer` keeps the correct order A, B, C while `upset` holds the shown order B, A, C.
    expect(body.sorts).toEqual([
      { sortId: 41, answer: 'optionA,optionB,optionC', upset: sortShown.join(','), unitName: 'U2' },
    ]);
    expect(contactShown).toEqual(['optionB1', 'optionA1', 'optionC1']);
    // Row by row, the fixed titles A, B, C meet the shown partners B1, A1, C1, which gives A-B1,
    // B-A1, C-C1.
    expect(body.contacts).toEqual([
      {
        contactId: 51,
        upset: 'optionA-optionB1,optionB-optionA1,optionC-optionC1',
        unitName: 'U3',
      },
    ]);
  });

  it('writes the request with its keys in order and every kind present', () => {
    // Only selections are filled in; the other six kinds are left unset and must still be written
    // as empty lists.
    const homework = new GenerateHomeworkBean();
    homework.selections = [
      new QuestionBean({ type: 1, selectionId: 11, answer: 'optionC', unitName: 'U1' }),
    ];
    homework.generateHomeworkReqBean = GenerateHomeworkReqBean.fromJson({
      workName: 'W',
      totalQuestion: 1,
    });
    const body = roundTrip(PreviewHomeworkReqBean.fromHomework(homework));
    expect(Object.keys(body)).toEqual([
      'appHomeworkEntity',
      'blanks',
      'contacts',
      'judgements',
      'selections',
      'sorts',
      'compositions',
      'subjectivitys',
    ]);
    // `toMatchObject` tolerates extra keys in objects but compares array lengths, so [] matches
    // only an empty list.
    expect(body).toMatchObject({
      blanks: [],
      contacts: [],
      judgements: [],
      sorts: [],
      compositions: [],
      subjectivitys: [],
      selections: [{ answer: 'optionC', selectionId: 11, unitName: 'U1' }],
    });
    expect((body.appHomeworkEntity as JsonMap).totalQuestion).toBe(1);
    // Two members were given, yet all ten keys appear: unset members are null, which JSON keeps,
    // whereas undefined would be dropped.
    expect(Object.keys(body.appHomeworkEntity as JsonMap)).toHaveLength(10);
  });

  it('copies ids, answers and unit names of every kind', () => {
    // No random source is passed, so the test asserts no particular arrangement for sorts and
    // contacts, only their keys.
    const body = roundTrip(
      PreviewHomeworkReqBean.fromHomework(GenerateHomeworkBean.fromJson(generated())),
    );
    expect(body).toMatchObject({
      blanks: [{ answer: 'optionB', blankId: 21, unitName: 'U1' }],
      judgements: [{ answer: 'optionA', judId: 31, unitName: 'U2' }],
      compositions: [{ compositionId: 71, unitName: 'U3' }],
      subjectivitys: [{ subjectivityId: 61, unitName: 'U3' }],
    });
    expect(Object.keys((body.sorts as JsonMap[])[0]!)).toEqual([
      'sortId',
      'answer',
      'upset',
      'unitName',
    ]);
    expect(Object.keys((body.contacts as JsonMap[])[0]!)).toEqual([
      'contactId',
      'upset',
      'unitName',
    ]);
  });

  it('writes an ordering shown as C, A, B as optionC,optionA,optionB', () => {
    // The options already stand in shown order, so `upset` is simply their ids joined by commas.
    const question = QuestionBean.fromJson({
      type: 4,
      question: { options: [{ id: 'optionC' }, { id: 'optionA' }, { id: 'optionB' }] },
    });
    expect(SortsBean.fromQuestion(question).upset).toBe('optionC,optionA,optionB');
  });

  it('pairs each shown partner with the title in its row, leaving out a partner without one', () => {
    // Two titles face three partners: row one gives A-C1, row two B-A1, and B1 in row three has no
    // title and is dropped.
    const question = QuestionBean.fromJson({
      type: 5,
      question: {
        titles: [{ id: 'optionA' }, { id: 'optionB' }],
        options: [{ id: 'optionC1' }, { id: 'optionA1' }, { id: 'optionB1' }],
      },
    });
    expect(ContactsBean.fromQuestion(question).upset).toBe('optionA-optionC1,optionB-optionA1');
  });
});
