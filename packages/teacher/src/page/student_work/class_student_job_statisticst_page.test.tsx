/*
 * Runs the homework statistics screen against a dev server whose answers are set per test through
 * fault(), so the page, its request and the reading of the reply are exercised together. An answer
 * must be set before the screen opens or the retry is pressed, since both send a request at once.
 * The checks read the drawn page and, in the first test, the request body the server recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../test_support/app_test_host';
import { apiRequests, envelope, useDevServer } from '../../test_support/dev_server_host';

const server = useDevServer(startDevServer, { uuid: 'screen-test' });

const STATISTICS = '/teacher/appHomeWork/censusAnswerQuestionInfo';
const requests = (path: string) => apiRequests(server.dev, path);

const choice = {
  type: 1,
  selectionId: 11,
  subject: '选出 apple',
  optionA: 'apple',
  optionB: 'pear',
  answer: 'optionA',
  analysis: '苹果',
};
const subjective = {
  type: 6,
  subjectivityId: 601,
  subject: '造句',
  answerMethod: 2,
  answerResult: 'I like it',
};

describe('homework answer statistics', () => {
  const homework = { publishDate: '2026-12-20', homeWorkName: '第一课', classId: 101 };
  const openStatistics = () =>
    openScreen(
      '/student_work/check_homework/class/student/job_statisticst',
      { JOB_STATISTICST: JSON.stringify({ ...homework, studentId: null, studentName: null }) },
      server.token(),
    );

  it('shows every question of the homework in one card with its answer counts', async () => {
    const counts = { rightCount: 5, errorCount: 1, noAnswer: 2 };
    await server.dev.fault({
      path: STATISTICS,
      rawBody: envelope({
        answerResult: [
          { ...choice, answerInfo: counts },
          { ...subjective, answerInfo: counts },
          { ...choice, selectionId: 12 },
        ],
      }),
    });
    openStatistics();
    expect(await screen.findByText('第一课')).toBeInTheDocument();
    expect(await screen.findByText('全部试题')).toBeInTheDocument();
    // the questions a screen shows first, the rest a frame later
    await waitFor(() => expect(screen.getAllByTestId('statistics-question')).toHaveLength(3));
    // Two lines for three questions: the last one was served without answerInfo and draws no
    // counts.
    expect(screen.getAllByTestId('question.statistics').map((r) => r.textContent)).toEqual([
      '5 人答对   1 人答错   2 人未答',
      '5 人答对   1 人答错   2 人未答',
    ]);
    // One request in total, with studentId and studentName sent as null rather than left out: the
    // counts are those of a class, not of one student.
    expect((await requests(STATISTICS)).map((r) => r.body)).toEqual([
      { ...homework, studentId: null, studentName: null },
    ]);
  });

  // An empty list, a missing list and a missing result end in the same view, as the page reads all
  // three as zero questions.
  it.each([
    ['no questions', envelope({ answerResult: [] })],
    ['no question list', envelope({})],
    ['no data', JSON.stringify({ code: 200, msg: 'ok' })],
  ])('given an answer with %s, shows the empty view', async (_, rawBody) => {
    await server.dev.fault({ path: STATISTICS, rawBody });
    openStatistics();
    expect(await screen.findByText('还没有内容哦!')).toBeInTheDocument();
  });

  it('starts on the loading view; after a failure its retry shows the new answer', async () => {
    // the answer is held back long enough for the loading view to be seen on a busy machine
    await server.dev.fault({ path: STATISTICS, code: 500, msg: '统计失败', delayMs: 1000 });
    openStatistics();
    expect(await screen.findByTestId('lr-empty-view')).toBeInTheDocument();
    // The retry text is what tells a failure from loading, so its absence here shows that the
    // request is still open.
    expect(screen.queryByText('加载失败，点击重试哦～')).toBeNull();
    expect(await screen.findByText('统计失败', {}, { timeout: 4000 })).toBeInTheDocument();
    // Set before the click, because the retry sends its request straight away.
    await server.dev.fault({ path: STATISTICS, rawBody: envelope({ answerResult: [choice] }) });
    // the error face is drawn after the toast, as a transition
    fireEvent.click(await screen.findByText('加载失败，点击重试哦～'));
    expect(await screen.findByText('全部试题')).toBeInTheDocument();
    expect(screen.getAllByTestId('statistics-question')).toHaveLength(1);
  });
});
