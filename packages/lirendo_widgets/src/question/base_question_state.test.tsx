/*
 * Tests what the question views have in common: the gap under the topic, the number badge, the
 * statistics row, the analysis label and the audio button. Each case builds a view through
 * `LrQuestion.build`, mostly by way of `view`, and looks for the result by test id or button name.
 * The audio cases check both the button's label and the fake player behind it, since the two must
 * stay in step.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  Question,
  QuestionAnswer,
  QuestionIndexType,
  QuestionStatus,
  QuestionType,
} from './base_question';
import { LrQuestion } from './lirendo_question';
import { FakeAudio } from './question_test_support';
import { QuestionStyle } from './question_style';

// Replaces the global before the first render, so that no test reaches a real player; the cases
// get at the fake ones through `FakeAudio.made`.
beforeAll(() => {
  vi.stubGlobal('Audio', FakeAudio);
});

const opt = (id: string) => new QuestionAnswer({ id, answer: id, isImage: true });

/**
 * `init` is spread last, so a field given by a test replaces the default, even with null.
 */
function view(
  type: QuestionType,
  status: QuestionStatus,
  init: ConstructorParameters<typeof Question>[0] = {},
  index = 1,
) {
  const question = new Question({
    topic: '题目',
    options: [opt('a'), opt('b')],
    answers: [],
    rightAnswers: [opt('a')],
    ...init,
  });
  return LrQuestion.build({ index, type, status, question });
}

function gapOf(index = 1): number {
  const root = screen.getByTestId(`question.${index}`);
  // The gap is the root's second child and its height is an inline style, so "48px" reads as 48.
  // Another element placed before it in the frame would break this helper.
  return parseFloat((root.children[1] as HTMLElement).style.height);
}

describe('the frame of every question view', () => {
  // The wide gap needs both a type with tappable choices and answering mode: judge has 48 in
  // `normal` but 24 in `preview`, and sort has 24 even in `normal`.
  it.each([
    [QuestionType.judge, QuestionStatus.normal, 48],
    [QuestionType.choice, QuestionStatus.normal, 48],
    [QuestionType.multiple_choice, QuestionStatus.normal, 48],
    [QuestionType.judge, QuestionStatus.preview, 24],
    [QuestionType.sort, QuestionStatus.normal, 24],
    [QuestionType.connection, QuestionStatus.normal, 24],
    [QuestionType.subjective, QuestionStatus.normal, 24],
    [QuestionType.composition, QuestionStatus.review, 24],
  ])('%s in %s has a gap of %i under the topic', (type, status, gap) => {
    render(view(type, status));
    expect(gapOf()).toBe(gap);
  });

  // Banks "2" and "1" set the fill themselves, whatever the badge type says: "2" is orange even
  // with blue badges. With an empty or null source the badge type decides.
  it.each([
    ['2', QuestionIndexType.blue, 'rgb(255, 167, 7)'],
    ['1', QuestionIndexType.orange, 'rgb(171, 205, 3)'],
    ['', QuestionIndexType.blue, 'rgb(50, 167, 255)'],
    [null, QuestionIndexType.orange, 'rgb(255, 167, 7)'],
  ])('a question from bank %j with %s badges has the badge fill %s', (source, indexType, fill) => {
    const question = new Question({ topic: 't', source, options: [] });
    render(
      LrQuestion.build({
        index: 3,
        type: QuestionType.choice,
        status: QuestionStatus.preview,
        question,
        questionStyle: new QuestionStyle({ indexType }),
      }),
    );
    const badge = screen.getByTestId('question.badge');
    expect(badge).toHaveTextContent('3');
    expect(badge.style.background).toBe(fill);
  });

  // A count of 0 is still a count, so 5, 0, 0 shows the row. The row stays away when the counts
  // are -1, when one of them is null, and in `review` even with three usable counts.
  it.each([
    [
      QuestionStatus.statistics,
      { rightNum: 5, errorNum: 0, noNum: 0 },
      '5 人答对   0 人答错   0 人未答',
    ],
    [QuestionStatus.statistics, { rightNum: -1, errorNum: -1, noNum: -1 }, null],
    [QuestionStatus.statistics, { rightNum: 3, errorNum: null, noNum: 1 }, null],
    [QuestionStatus.review, { rightNum: 5, errorNum: 1, noNum: 2 }, null],
  ])('in %s with counts %j the statistics row reads %j', (status, counts, text) => {
    render(view(QuestionType.choice, status, counts));
    // `queryByTestId` returns null for a missing row, where `getByTestId` would throw before the
    // check.
    const row = screen.queryByTestId('question.statistics');
    if (text === null) expect(row).toBeNull();
    else expect(row?.textContent).toBe(text);
  });

  // The label depends on the type: 批注 for subjective and composition, 解析 for choice and sort. The
  // last two rows have analysis text as well, yet `preview` shows no block.
  it.each([
    [QuestionType.subjective, QuestionStatus.review, '批注'],
    [QuestionType.composition, QuestionStatus.statistics, '批注'],
    [QuestionType.choice, QuestionStatus.review, '解析'],
    [QuestionType.sort, QuestionStatus.statistics, '解析'],
    [QuestionType.choice, QuestionStatus.preview, null],
    [QuestionType.subjective, QuestionStatus.preview, null],
  ])('%s in %s labels its analysis %j', (type, status, label) => {
    render(view(type, status, { analysis: '因为……' }));
    const block = screen.queryByTestId('question.analysis');
    if (label === null) expect(block).toBeNull();
    else expect(within(block!).getByText(label)).toBeInTheDocument();
  });

  it('shows no audio strip for a question without audio, and tips only when there are some', () => {
    render(view(QuestionType.choice, QuestionStatus.preview, { tips: '提示一行' }));
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    expect(screen.getByText('提示一行')).toBeInTheDocument();
  });
});

describe('the audio button', () => {
  // Uses `preview`, so these cases also show that sound works in a mode that takes no answers.
  const sound = (index: number, audio: string) =>
    view(QuestionType.choice, QuestionStatus.preview, { audio }, index);

  it('shows the playing state of the player: playing until the sound ends by itself', async () => {
    render(sound(1, '/a.wav'));
    // The async `act` also lets promises started by the click settle before the label is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '播放' })));
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
    // No tap happens here, so the label can change only if the view follows the player.
    act(() => FakeAudio.made[0]!.finish());
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  it('given question 1 playing, when question 2 starts, question 1 shows play again', async () => {
    render(
      <>
        {sound(1, '/a.wav')}
        {sound(2, '/b.wav')}
      </>,
    );
    // Both buttons are picked up before the first tap, while they still share a name. Afterwards
    // the names differ, so the checks look inside each question by its test id.
    const [first, second] = screen.getAllByRole('button', { name: '播放' });
    await act(async () => fireEvent.click(first!));
    await act(async () => fireEvent.click(second!));
    const q1 = screen.getByTestId('question.1');
    const q2 = screen.getByTestId('question.2');
    expect(within(q1).getByRole('button', { name: '播放' })).toBeInTheDocument();
    expect(within(q2).getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });

  it('a tap on pause stops the sound', async () => {
    render(sound(1, '/a.wav'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '播放' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '暂停' })));
    // Checks the player itself; a label that changed while the sound went on would pass the next
    // line.
    expect(FakeAudio.made[0]!.paused).toBe(true);
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  it('closing one question view does not silence the sound of another', async () => {
    // The keys tie each wrapper to its question. Without them React would match by position, reuse
    // the first wrapper for question 2 and remove the second, so the wrong view would be closed.
    const { rerender } = render(
      <>
        <div key="1">{sound(1, '/a.wav')}</div>
        <div key="2">{sound(2, '/b.wav')}</div>
      </>,
    );
    const q2 = screen.getByTestId('question.2');
    await act(async () => fireEvent.click(within(q2).getByRole('button', { name: '播放' })));
    // Drops question 1 while the sound of question 2 is playing.
    rerender(
      <>
        <div key="2">{sound(2, '/b.wav')}</div>
      </>,
    );
    // Closing a view may stop the player only if the sound is its own, so this one must go on.
    expect(FakeAudio.made[0]!.paused).toBe(false);
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });

  it('closing the view whose sound plays stops it', async () => {
    const { unmount } = render(sound(1, '/a.wav'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '播放' })));
    // Nobody taps pause, so the stop has to come from the view's own cleanup.
    unmount();
    expect(FakeAudio.made[0]!.paused).toBe(true);
  });

  it('survives an address that fails to load: the button goes back to play', async () => {
    // Keeps whatever is logged during the failed load out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(sound(1, '/broken.wav'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '播放' })));
    // The event is sent by hand, as no real loading takes place. `act` applies the state change
    // before the label is read.
    act(() => {
      FakeAudio.made[0]!.dispatchEvent(new Event('error'));
    });
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });
});
