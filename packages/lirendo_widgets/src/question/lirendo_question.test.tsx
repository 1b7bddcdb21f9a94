/*
 * Checks that LrQuestion.build picks the right view and props for a question kind, then that badly
 * filled questions still render. Most of the first block inspects the returned React element
 * without mounting it, so the views' own code does not run there. The second block mounts each
 * combination of broken question, kind and status. It looks only for the question's test id, so it
 * proves that rendering does not throw, not what is drawn.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  Question,
  QuestionAnswer,
  QuestionStatus,
  QuestionTitle,
  QuestionType,
} from './base_question';
import { ChoiceQuestion } from './choice_question';
import { ConnectionQuestion } from './connection_question';
import { LrQuestion } from './lirendo_question';
import { PhotoQuestion } from './photo_question';
import { SortQuestion } from './sort_question';
import { FakeAudio } from './question_test_support';

// Runs once, before the first render, so code that looks up the global Audio during a test gets
// FakeAudio.
beforeAll(() => {
  vi.stubGlobal('Audio', FakeAudio);
});

/**
 * The id doubles as the answer text: a('x') has both set to 'x', while a(null) has neither.
 */
const a = (id: string | null) => new QuestionAnswer({ id, answer: id, isImage: true });
/**
 * Read from the enum objects themselves, so a status or kind added later joins the loops below
 * without an edit here.
 */
const allStatuses = Object.values(QuestionStatus);
const allTypes = Object.values(QuestionType);

describe('LrQuestion.build', () => {
  it('without a kind gives an empty view that takes no space', () => {
    const { container } = render(
      <div>
        {LrQuestion.build({ index: 1, status: QuestionStatus.preview, question: new Question() })}
      </div>,
    );
    // The fragment returned for a missing type adds no DOM node, so the wrapping div stays
    // childless.
    expect(container.firstElementChild?.childNodes).toHaveLength(0);
  });

  it.each([
    [QuestionType.choice, ChoiceQuestion],
    [QuestionType.multiple_choice, ChoiceQuestion],
    [QuestionType.judge, ChoiceQuestion],
    [QuestionType.sort, SortQuestion],
    [QuestionType.connection, ConnectionQuestion],
    [QuestionType.subjective, PhotoQuestion],
    [QuestionType.composition, PhotoQuestion],
  ])('picks the view of %s in every mode', (type, View) => {
    for (const status of allStatuses) {
      const element = LrQuestion.build({
        index: 2,
        type,
        status,
        question: new Question(),
        isText: true,
      });
      // An element's type is the component class itself, so the choice can be compared without
      // rendering.
      expect(element.type).toBe(View);
      expect(element.props).toMatchObject({ index: 2, status });
    }
  });

  it('hands onShow to the matching view only, and the photo texts to the photo views', () => {
    const onShow = () => {};
    const base = {
      index: 1,
      status: QuestionStatus.preview,
      question: new Question(),
      onShow,
      isText: true,
    };
    expect(LrQuestion.build({ ...base, type: QuestionType.connection }).props).toHaveProperty(
      'onShow',
      onShow,
    );
    // The shared base carries both onShow and isText, so these two checks fail as soon as the sort
    // branch forwards either.
    expect(LrQuestion.build({ ...base, type: QuestionType.sort }).props).not.toHaveProperty(
      'onShow',
    );
    expect(LrQuestion.build({ ...base, type: QuestionType.sort }).props).not.toHaveProperty(
      'isText',
    );
    expect(LrQuestion.build({ ...base, type: QuestionType.subjective }).props).toMatchObject({
      isText: true,
      imageTitle: '图片',
      textTitle: '文本',
      hintText: '请输入内容',
    });
  });
});

/**
 * Each entry holds a factory, not a ready question, because a view may write into what it is
 * given: PhotoQuestion pushes an empty answer in normal status. A shared object would carry that
 * change into the next case.
 */
const malformed: [string, () => Question][] = [
  ['no lists at all', () => new Question({ topic: 't' })],
  [
    'missing options',
    () => new Question({ options: null, answers: [a('x')], rightAnswers: [a('x')] }),
  ],
  [
    'an empty upset (no options)',
    () => new Question({ options: [], answers: [a('x'), a('y')], rightAnswers: [a('x')] }),
  ],
  [
    'more partners than titles',
    () =>
      new Question({
        titles: [new QuestionTitle({ id: 'A', title: 'A' })],
        options: [a('a1'), a('b1'), a('c1')],
        rightAnswers: [a('a1'), a('b1'), a('c1')],
        answers: [a('c1'), a('a1')],
      }),
  ],
  [
    'null items in every list',
    () =>
      new Question({
        titles: [null],
        options: [null, a('a')],
        rightAnswers: [null],
        answers: [null, null],
      }),
  ],
  [
    'items without ids or texts',
    () =>
      new Question({
        options: [a(null)],
        rightAnswers: [a(null)],
        answers: [new QuestionAnswer()],
      }),
  ],
  [
    'negative or missing counts',
    () => new Question({ options: [a('a')], rightNum: 2, errorNum: null, noNum: -1 }),
  ],
];

describe('malformed questions render without an error', () => {
  // Crosses the seven entries with every kind and status. The tuple starts with name, type and
  // status because they fill the three %s of the title in that order.
  const cases = malformed.flatMap(([name, make]) =>
    allTypes.flatMap((type) => allStatuses.map((status) => [name, type, status, make] as const)),
  );
  it.each(cases)('%s as %s in %s', (_name, type, status, make) => {
    const question = make();
    render(LrQuestion.build({ index: 1, type, status, question, isText: true }));
    // getByTestId also throws when several nodes match, so the previous case's view must be gone
    // from the page by now.
    expect(screen.getByTestId('question.1')).toBeInTheDocument();
  });
});
