/*
 * Renders an ordering question through LrQuestion.build in each status and checks the chips it
 * draws. The sort helper builds and shows the question, then row reads one row of chips back as
 * "text:look" strings, so a test compares a whole row at once. The chips are found through the
 * test ids and data-look attributes that the view sets.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Question, QuestionAnswer, QuestionStatus, QuestionType } from './base_question';
import { LrQuestion } from './lirendo_question';
import { FakeAudio } from './question_test_support';

beforeAll(() => {
  vi.stubGlobal('Audio', FakeAudio);
});

const opt = (id: string) => new QuestionAnswer({ id, answer: id.toUpperCase(), isImage: true });

/**
 * `init` is spread last, so a test can replace the default right order. The question is returned
 * so that a test can check whether the view changed it.
 */
function sort(status: QuestionStatus, init: Partial<Question>) {
  const question = new Question({ topic: '排一排', rightAnswers: [opt('a'), opt('b')], ...init });
  render(LrQuestion.build({ index: 1, type: QuestionType.sort, status, question }));
  return question;
}

/** Text and look of every chip in a row of the view. */
function row(part: 'slots' | 'pool') {
  const box = screen.getByTestId(`question.1.${part}`);
  // Only a chip's outer box carries data-look, so each chip gives one string; an empty slot reads
  // as ":slot".
  return [...box.querySelectorAll<HTMLElement>('[data-look]')].map(
    (c) => `${c.textContent}:${c.dataset.look}`,
  );
}

describe('SortQuestion', () => {
  it('preview shows the options in their order, all orange, and no pool', () => {
    sort(QuestionStatus.preview, { options: [opt('c'), opt('a'), opt('b')], answers: [] });
    expect(row('slots')).toEqual(['C:select', 'A:select', 'B:select']);
    expect(screen.queryByTestId('question.1.pool')).toBeNull();
  });

  // Entries are compared by id at the same position. In the third case, position 2 has no right
  // answer, so C is an error; in the fourth, the blank entry matches nothing.
  it.each([
    [
      [opt('b'), opt('a')],
      ['B:error', 'A:error'],
    ],
    [
      [opt('a'), opt('b')],
      ['A:select', 'B:select'],
    ],
    [
      [opt('a'), opt('b'), opt('c')],
      ['A:select', 'B:select', 'C:error'],
    ],
    [
      [new QuestionAnswer(), opt('b')],
      [':error', 'B:select'],
    ],
  ])('review of the answers %# is marked against the right order', (answers, marks) => {
    sort(QuestionStatus.review, { options: [opt('a'), opt('b')], answers });
    expect(row('slots')).toEqual(marks);
  });

  it('statistics shows the right answers, all orange', () => {
    sort(QuestionStatus.statistics, {
      options: [opt('b'), opt('a')],
      answers: [opt('b'), opt('a')],
    });
    expect(row('slots')).toEqual(['A:select', 'B:select']);
  });

  it('answering with five options and no answers: five empty slots and the whole pool', () => {
    const options = ['a', 'b', 'c', 'd', 'e'].map(opt);
    // Nothing is awaited after rendering: the board shown while the drag module loads has the same
    // chips as the board with dragging.
    const question = sort(QuestionStatus.normal, { options, answers: [] });
    expect(row('slots')).toEqual(Array(5).fill(':slot'));
    expect(row('pool')).toEqual(['A:select', 'B:select', 'C:select', 'D:select', 'E:select']);
    // Empty slots belong to the view and must not be written into the question before a drop.
    expect(question.answers).toEqual([]);
  });

  it('answering with one answer per option fills the slots and leaves their places empty in the pool', () => {
    sort(QuestionStatus.normal, { options: [opt('a'), opt('b')], answers: [opt('b'), opt('a')] });
    expect(row('slots')).toEqual(['B:select', 'A:select']);
    expect(row('pool')).toEqual([':pool', ':pool']);
  });

  it('answering with no options shows no slots and an empty pool with its top line', () => {
    sort(QuestionStatus.normal, { options: [], answers: [] });
    expect(row('slots')).toEqual([]);
    const pool = screen.getByTestId('question.1.pool');
    expect(pool.children).toHaveLength(0);
    expect(pool.style.borderTop).toContain('0.5px');
  });
});
