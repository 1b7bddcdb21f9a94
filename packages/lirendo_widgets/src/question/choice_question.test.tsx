/*
 * Renders choice and judge questions through `LrQuestion.build` and checks layout, tapping and
 * marking from the outside. The `choice` helper builds a four-option question, renders it as
 * number 1 and returns it, so a test can tap in the DOM and then read the answers the view wrote
 * into that object. Small readers turn a position into a card, its radio, its ring colour or its
 * text colour. The cases cover the column rule first, then answering, then the read-only statuses
 * and their colours.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  Question,
  QuestionAnswer,
  QuestionIndexType,
  QuestionStatus,
  QuestionType,
} from './base_question';
import { LrQuestion } from './lirendo_question';
import { QuestionStyle } from './question_style';
import { FakeAudio } from './question_test_support';

// Stubbed once for the whole run: `restoreAllMocks` below does not undo a stubbed global.
beforeAll(() => {
  vi.stubGlobal('Audio', FakeAudio);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The text defaults to the id in capitals, so 'a' reads as 'A' and stays short enough for two
 * columns.
 */
const opt = (id: string, answer = id.toUpperCase()) =>
  new QuestionAnswer({ id, answer, isImage: true });

/**
 * `init` is spread last, so a test can replace a default, including `answers: null`. The question
 * is returned because the view edits it directly.
 */
function choice(
  type: QuestionType,
  status: QuestionStatus,
  init: Partial<Question> = {},
  style?: QuestionStyle,
) {
  const question = new Question({
    topic: '选一选',
    options: [opt('a'), opt('b'), opt('c'), opt('d')],
    rightAnswers: [opt('a')],
    answers: [],
    ...init,
  });
  render(LrQuestion.build({ index: 1, type, status, question, questionStyle: style }));
  return question;
}

const cell = (i: number) => screen.getByTestId(`question.1.option.${i}`);
const radio = (i: number) => within(cell(i)).getByRole('radio');
/**
 * A null list reads as empty and a null entry as undefined.
 */
const answerIds = (q: Question) => (q.answers ?? []).map((a) => a?.id);
const ringColor = (i: number) =>
  radio(i).querySelector('[data-part="ring"]')!.getAttribute('stroke');
/**
 * The pattern finds the element holding the option's text. Its inline colour is read back in rgb
 * form, so '#3E4155' is expected as rgb(62, 65, 85).
 */
const textColor = (i: number) => within(cell(i)).getByText(/./).style.color;

describe('ChoiceQuestion', () => {
  it('lays four short options out in two columns, row by row', () => {
    choice(QuestionType.choice, QuestionStatus.preview);
    const grid = cell(0).parentElement!;
    expect(grid.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect([...grid.children].map((c) => c.textContent)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('puts every option in one column when one text is wider than a fifth of the screen', () => {
    choice(QuestionType.choice, QuestionStatus.preview, {
      options: [opt('a'), opt('b', 'a rather long option text')],
    });
    const grid = cell(0).parentElement!;
    expect(grid.style.gridTemplateColumns).toBe('repeat(1, minmax(0, 1fr))');
    // The second child of a card is the spacer between radio and text: 20px in one column, 10px in
    // two.
    expect((cell(0).children[1] as HTMLElement).style.width).toBe('20px');
  });

  it('single choice: B after A leaves only B; B again keeps B, and its radio stays shown as chosen', () => {
    const q = choice(QuestionType.choice, QuestionStatus.normal);
    fireEvent.click(cell(0));
    fireEvent.click(cell(1));
    expect(answerIds(q)).toEqual(['b']);
    // Taps the chosen option through both the radio and the card, as either path must leave it
    // chosen.
    fireEvent.click(radio(1));
    fireEvent.click(cell(1));
    expect(answerIds(q)).toEqual(['b']);
    expect(radio(1)).toHaveAttribute('aria-checked', 'true');
    expect(radio(0)).toHaveAttribute('aria-checked', 'false');
  });

  it('judge questions take the single-choice rule', () => {
    const q = choice(QuestionType.judge, QuestionStatus.normal, { options: [opt('a'), opt('b')] });
    fireEvent.click(radio(0));
    fireEvent.click(radio(1));
    expect(answerIds(q)).toEqual(['b']);
  });

  // Besides the toggle, this pins down that a tap on a radio counts once. If the card's handler
  // ran as well, C would be added and at once removed, leaving an empty list.
  it('multiple choice: A, then C, then A leaves only C, in the same list', () => {
    const q = choice(QuestionType.multiple_choice, QuestionStatus.normal);
    const list = q.answers;
    fireEvent.click(cell(0));
    fireEvent.click(radio(2));
    fireEvent.click(cell(0));
    expect(answerIds(q)).toEqual(['c']);
    // The same array must be kept, because whoever holds the question may also hold its list.
    expect(q.answers).toBe(list);
    expect(radio(0)).toHaveAttribute('aria-checked', 'false');
  });

  it('answering with no answers list starts one', () => {
    const q = choice(QuestionType.choice, QuestionStatus.normal, { answers: null });
    fireEvent.click(cell(2));
    expect(answerIds(q)).toEqual(['c']);
  });

  it.each([QuestionStatus.preview, QuestionStatus.review, QuestionStatus.statistics])(
    'in %s a tap changes nothing',
    (status) => {
      const q = choice(QuestionType.choice, status, { answers: [opt('b')] });
      fireEvent.click(cell(0));
      fireEvent.click(radio(2));
      expect(answerIds(q)).toEqual(['b']);
    },
  );

  // One case for each branch of the marking: A is right though not chosen, B is chosen but wrong,
  // C is neither.
  it('review of a student who chose B where A is right: A green, B red, C and D grey with dark text', () => {
    choice(QuestionType.choice, QuestionStatus.review, { answers: [opt('b')] });
    expect([ringColor(0), textColor(0)]).toEqual(['rgba(70, 205, 3, 1)', 'rgb(70, 205, 3)']);
    expect([ringColor(1), textColor(1)]).toEqual(['rgba(255, 98, 36, 1)', 'rgb(255, 98, 36)']);
    expect(radio(1)).toHaveAttribute('aria-checked', 'true');
    expect([ringColor(2), textColor(2)]).toEqual(['rgba(191, 191, 195, 1)', 'rgb(62, 65, 85)']);
  });

  // The blank answer entry matches no option's id, so nothing turns red.
  it('statistics without a student answer colours only the right option', () => {
    choice(QuestionType.choice, QuestionStatus.statistics, { answers: [new QuestionAnswer()] });
    expect(ringColor(0)).toBe('rgba(70, 205, 3, 1)');
    expect([1, 2, 3].map(ringColor)).toEqual(Array(3).fill('rgba(191, 191, 195, 1)'));
  });

  // Preview does not mark, so even a chosen right option takes the accent colour of the index
  // type.
  it.each([
    [QuestionIndexType.orange, 'rgba(255, 167, 7, 1)'],
    [QuestionIndexType.blue, 'rgba(50, 167, 255, 1)'],
  ])(
    'preview with the right option answered shows the %s chosen mark, dark text, no green',
    (indexType, mark) => {
      choice(
        QuestionType.choice,
        QuestionStatus.preview,
        { answers: [opt('a')] },
        new QuestionStyle({ indexType }),
      );
      expect([ringColor(0), textColor(0)]).toEqual([mark, 'rgb(62, 65, 85)']);
      expect(radio(0)).toHaveAttribute('aria-checked', 'true');
    },
  );
});
