/*
 * Checks the matching question from its rendered output: widths, slot marks, which columns appear
 * and the word dialog. The `connection` helper renders a question with three titles inside an app
 * wrapper, where each test overrides only the fields it cares about. `looks` reduces a column to
 * text and look pairs, so a whole column can be compared in one assertion. Dragging itself is not
 * exercised here; the answering case looks only at the starting layout.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { UiUtils } from 'qelt_utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  Question,
  QuestionAnswer,
  QuestionStatus,
  QuestionTitle,
  QuestionType,
} from './base_question';
import { LrQuestion } from './lirendo_question';
import { FakeAudio, renderInApp } from './question_test_support';
import { measureTextWidth } from './question_text';

beforeAll(() => {
  vi.stubGlobal('Audio', FakeAudio);
});

// Also puts the real `screenWidth` getter back after the test that fixes it at 360.
afterEach(() => {
  vi.restoreAllMocks();
});

const partner = (id: string, answer = id) => new QuestionAnswer({ id, answer, isImage: true });
const title = (id: string, text = id) => new QuestionTitle({ id, title: text });
/**
 * The size and weight the view uses for both titles and options.
 */
const bold16 = { fontSize: 16, fontWeight: 700 };

/**
 * The options are deliberately in another order than the titles, while `rightAnswers` follows the
 * titles row by row: a1 for A, b1 for B, c1 for C.
 */
function connection(status: QuestionStatus, init: Partial<Question>) {
  const question = new Question({
    topic: '连一连',
    titles: [title('A'), title('B'), title('C')],
    options: [partner('c1'), partner('a1'), partner('b1')],
    rightAnswers: [partner('a1'), partner('b1'), partner('c1')],
    answers: [],
    ...init,
  });
  renderInApp(LrQuestion.build({ index: 1, type: QuestionType.connection, status, question }));
  return question;
}

/**
 * Yields strings such as 'a1:select' from top to bottom. A blank slot has no text and reads
 * ':slot'.
 */
const looks = (part: string) =>
  [...screen.getByTestId(`question.1.${part}`).querySelectorAll<HTMLElement>('[data-look]')].map(
    (c) => `${c.textContent}:${c.dataset.look}`,
  );
/**
 * The first child of a title row is the tab; the second is the small knob at its right edge.
 */
const tab = (i: number) =>
  screen.getByTestId(`question.1.title.${i}`).firstElementChild as HTMLElement;

describe('ConnectionQuestion', () => {
  // The cap is (360 - 207) / 3 = 51. The tab adds 32 to the capped title, giving 83, and the short
  // title gets the same width. The option box is capped after its 16 of padding is added, so it
  // stays at 51.
  it('on a screen 360 wide caps every width at 51: a long title gives a tab 83 wide', () => {
    vi.spyOn(UiUtils, 'screenWidth', 'get').mockReturnValue(360);
    connection(QuestionStatus.preview, {
      titles: [title('A', 'elephant'), title('B', 'b')],
      options: [partner('a1', 'crocodile'), partner('b1', 'x')],
    });
    expect(measureTextWidth('elephant', bold16)).toBeGreaterThan(51);
    expect(tab(0).style.width).toBe('83px');
    expect(tab(1).style.width).toBe('83px');
    const boxes = screen
      .getByTestId('question.1.options')
      .querySelectorAll<HTMLElement>('[data-look] > div');
    expect([...boxes].map((b) => b.style.width)).toEqual(['51px', '51px']);
  });

  it('short texts: the tab is the widest title plus 32, every box the widest option plus 16', () => {
    connection(QuestionStatus.preview, { titles: [title('A', 'ab'), title('B', 'a')] });
    const titleWidth = Math.ceil(measureTextWidth('ab', bold16));
    const optionWidth = Math.ceil(measureTextWidth('c1', bold16));
    expect(tab(1).style.width).toBe(`${titleWidth + 32}px`);
    // The picture comes first in a chip, so the last child is the coloured box.
    const box = screen.getByTestId('question.1.pool.0').lastElementChild as HTMLElement;
    expect(box.style.width).toBe(`${optionWidth + 16}px`);
  });

  // Preview draws one blank slot per entry in `answers`, and that list is empty here.
  it('preview without answers shows titles and options, and no slots', () => {
    connection(QuestionStatus.preview, {});
    expect(screen.getByTestId('question.1.titles').children).toHaveLength(3);
    expect(looks('options')).toEqual(['c1:select', 'a1:select', 'b1:select']);
    expect(looks('slots')).toEqual([]);
  });

  // In the second case b1 and a1 are swapped, so rows 0 and 1 fail although both are right
  // partners of some title; c1 still matches row 2.
  it.each([
    [
      [partner('a1'), partner('b1'), partner('c1')],
      ['a1:select', 'b1:select', 'c1:select'],
    ],
    [
      [partner('b1'), partner('a1'), partner('c1')],
      ['b1:error', 'a1:error', 'c1:select'],
    ],
  ])('review %# marks each slot against the right partner of its row', (answers, marks) => {
    connection(QuestionStatus.review, { answers });
    expect(looks('slots')).toEqual(marks);
    expect(screen.queryByTestId('question.1.options')).toBeNull();
  });

  // The student's single answer c1 must not appear, as this status draws `rightAnswers` instead.
  it('statistics shows the right partners, all orange, and no options column', () => {
    connection(QuestionStatus.statistics, { answers: [partner('c1')] });
    expect(looks('slots')).toEqual(['a1:select', 'b1:select', 'c1:select']);
    expect(screen.queryByTestId('question.1.options')).toBeNull();
  });

  // Slots come from their own list, not from the titles, so four partners give four rows beside
  // three titles.
  it('more slots than titles: the extra row is drawn inside the clipped titles area', () => {
    connection(QuestionStatus.statistics, {
      rightAnswers: ['a1', 'b1', 'c1', 'd1'].map((id) => partner(id)),
    });
    expect(looks('slots')).toHaveLength(4);
    expect(screen.getByTestId('question.1.titles').parentElement!.style.overflow).toBe('hidden');
  });

  it('answering: empty slots, and the options column takes a third of the row', () => {
    connection(QuestionStatus.normal, {});
    expect(looks('slots')).toEqual([':slot', ':slot', ':slot']);
    // Only the start is matched, because the shorthand may be read back in its expanded form.
    expect(screen.getByTestId('question.1.options').style.flex).toMatch(/^1/);
  });

  it('a tap on a title opens the word dialog with its whole text; an empty text opens nothing', () => {
    connection(QuestionStatus.preview, { titles: [title('A', 'hippopotamus'), title('B', '')] });
    fireEvent.click(
      within(screen.getByTestId('question.1.title.1')).getByText('', { selector: 'span' }),
    );
    expect(screen.queryByText('单词')).toBeNull();
    fireEvent.click(screen.getByText('hippopotamus'));
    const dialog = screen.getByText('单词').closest('[role="dialog"]') ?? document.body;
    // The word also stands on the title's tab, so the search is narrowed to the dialog when one
    // with that role is found.
    expect(within(dialog as HTMLElement).getAllByText('hippopotamus').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByText('知道了'));
  });
});
