/*
 * Drives the correction screen of one student's work against a dev server: loading, the summary,
 * the order of kinds, comment fields, submitting and retrying. The screen sends the work request
 * first and, when an answer lacks its comment, the request for ready-made comments after it. The
 * tests set replies through fault() before the step that asks for them, then check the drawn page
 * and the recorded request bodies. Replies not set here come from the dev server itself, such as
 * the ready-made comments behind the chips.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { Application } from 'qelt_router';
import { describe, expect, it } from 'vitest';
import {
  CheckHomeworkNumSuccessEvent,
  CheckHomeworkSuccessEvent,
} from '../../eventBus/event_center';
import { openScreen } from '../../test_support/app_test_host';
import { apiRequests, envelope, useDevServer } from '../../test_support/dev_server_host';

const server = useDevServer(startDevServer, { uuid: 'screen-test' });

const PATH = '/student_work/check_homework/class/student/work_correction';
const WORK = '/teacher/appHomeWork/queryStudentHomeWorkDetail';
const REVIEWS = '/question/comment/list';
const SUBMIT = '/teacher/appHomeWork/correctHomeWok';

const student = {
  publishDate: '2026-12-20',
  homeWorkName: '第一课',
  classId: 101,
  studentId: 7,
  studentName: '小明',
};

const choice = {
  type: 1,
  selectionId: 11,
  subject: '选出 apple',
  optionA: 'apple',
  optionB: 'pear',
  answer: 'optionA',
  answerResult: 'optionA',
  analysis: '苹果',
};
/**
 * A null comment is what makes the page offer a comment field; the same parameter serves
 * subjective() below.
 */
const composition = (comment: string | null) => ({
  type: 7,
  compositionId: 501,
  subject: '写一篇短文',
  answerMethod: 2,
  answerResult: 'My day',
  comment,
});
const subjective = (id: number, comment: string | null) => ({
  type: 6,
  subjectivityId: id,
  subject: `造句 ${id}`,
  answerMethod: 2,
  answerResult: `I like ${id}`,
  comment,
});

/** A student's work; the keys come in another order than the screen shows the kinds. */
function work(fields: Record<string, unknown> = {}) {
  // The defaults leave two answers without a comment, 501 and 601, and one with, 602. The fields
  // argument replaces whole entries, since it is spread last.
  return {
    subjectivitys: [subjective(601, null), subjective(602, '很好')],
    compositions: [composition(null)],
    selections: [choice],
    blanks: [],
    totalQuestion: 10,
    rightCount: 6,
    errorCount: 2,
    commentIsRead: 1,
    ...fields,
  };
}

async function serveWork(body: unknown) {
  await server.dev.fault({ path: WORK, rawBody: envelope(body) });
}

const requests = (path: string) => apiRequests(server.dev, path);
const inputs = () => screen.queryAllByTestId('correction-input');
/**
 * Looks the textbox up anew on each call: picking a chip builds the field again, so an element
 * kept from before would be stale.
 */
const field = (index: number) => within(inputs()[index]!).getByRole('textbox');

function open() {
  return openScreen(
    PATH,
    { CLASS_STUDENT_WORK_CORRECTION: JSON.stringify(student) },
    server.token(),
  );
}

describe("correcting a student's work", () => {
  it('tells the hub and the class list at once, also when the work then fails; the retry loads again', async () => {
    const heard: string[] = [];
    await server.dev.fault({ path: WORK, code: 500, msg: '作业不存在' });
    open();
    Application.eventBus.on(CheckHomeworkSuccessEvent).subscribe(() => heard.push('work'));
    Application.eventBus.on(CheckHomeworkNumSuccessEvent).subscribe(() => heard.push('num'));
    // the screen opens once its code has loaded; the events come with its first set-up
    await screen.findByText('小明的作业');
    expect(heard).toEqual(['work', 'num']);
    expect(await screen.findByText('作业不存在')).toBeInTheDocument();
    await serveWork(work());
    fireEvent.click(await screen.findByText('加载失败，点击重试哦～'));
    expect(await screen.findByTestId('correction-summary')).toBeInTheDocument();
    expect((await requests(WORK)).map((r) => r.body)).toEqual([student, student]);
  });

  // Objective is right plus wrong, 6 + 2 = 8. Of 10 questions 2 remain, which shows the second
  // half of the card; of 8 none remain, and that half is left out along with its status.
  it.each([
    [10, ['本次练习题(共10题)', '8', '6', '2'], '非客观题目：', '已审核'],
    [8, ['本次练习题(共8题)', '8', '6', '2'], null, null],
  ])(
    'with %i questions, 6 right and 2 wrong, sums up the work',
    async (total, texts, nonObjective, status) => {
      await serveWork(work({ totalQuestion: total }));
      open();
      const summary = await screen.findByTestId('correction-summary');
      // getAllByText, as a number can stand twice: with 10 questions, 2 is both the wrong count
      // and the non-objective count.
      for (const text of texts)
        expect(within(summary).getAllByText(text).length).toBeGreaterThan(0);
      if (nonObjective)
        expect(within(summary).getByText(nonObjective, { exact: false })).toBeInTheDocument();
      else expect(within(summary).queryByText('非客观题目：', { exact: false })).toBeNull();
      if (status) expect(within(summary).getByText(status)).toBeInTheDocument();
    },
  );

  it('keeps the blanks of the labels and before the wrong count, shown as they are', async () => {
    await serveWork(work({ totalQuestion: 10 }));
    open();
    const summary = await screen.findByTestId('correction-summary');
    const label = (text: RegExp) => within(summary).getByText(text);
    // textContent is compared raw, because the text queries fold and trim blanks before matching.
    // The ^ keeps the first pattern from matching the second label, which contains the same words.
    expect(label(/^客观题目/).textContent).toBe('客观题目：  ');
    expect(label(/^非客观题目/).textContent).toBe('非客观题目： ');
    // The spacer spans of the summary are empty, not blank, so one span is left: that before the
    // wrong count.
    const blank = [...summary.querySelectorAll('span')].filter((span) => span.textContent === ' ');
    expect(blank).toHaveLength(1);
    for (const element of [label(/^客观题目/), label(/^非客观题目/), ...blank]) {
      expect(element.style.whiteSpace).toBe('pre');
    }
  });

  it('shows the kinds in their fixed order and a comment block only where a comment is missing', async () => {
    await serveWork(work());
    open();
    await screen.findByTestId('correction-summary');
    // the kinds are drawn one a frame
    const titles = await waitFor(() =>
      ['选择题', '作文题', '主观题'].map((t) => screen.getByText(t)),
    );
    for (let i = 1; i < titles.length; i++) {
      // An exact match on this flag also rules out nesting, which would add a second flag to the
      // value.
      expect(titles[i - 1]!.compareDocumentPosition(titles[i]!)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
    }
    expect(await screen.findAllByText('推荐批改:')).toHaveLength(2);
    expect(inputs()).toHaveLength(2);
    expect(await screen.findByText('很好')).toBeInTheDocument();
    expect(await requests(REVIEWS)).toHaveLength(1);
  });

  it('collects one comment per question in the order first given, picked texts replacing typed ones', async () => {
    await serveWork(work());
    await server.dev.fault({ path: SUBMIT, rawBody: envelope({ saved: 1 }) });
    open();
    await screen.findByTestId('correction-summary');
    await waitFor(() => expect(inputs()).toHaveLength(2));
    // Typing and clearing leaves an entry with an empty text, unlike a field never touched. The
    // 'a' is needed, as React reports no change when a field is set to the value it already has.
    fireEvent.change(field(0), { target: { value: 'a' } });
    fireEvent.change(field(0), { target: { value: '' } });
    const chips = within(inputs()[1]!).getAllByRole('button');
    fireEvent.click(chips[0]!);
    fireEvent.click(chips[1]!);
    expect(field(1)).toHaveValue(chips[1]!.textContent);

    // Set before the submit, whose success makes the page load the work again.
    await serveWork(work({ compositions: [composition('已阅')] }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(async () => expect(await requests(SUBMIT)).toHaveLength(1));
    expect((await requests(SUBMIT))[0]!.body).toEqual([
      { stuWorkId: '501', comment: '' },
      { stuWorkId: '601', comment: chips[1]!.textContent },
    ]);
    // the work is loaded again: the composition now has its comment, the subjective one keeps its text
    expect(await screen.findByText('已阅')).toBeInTheDocument();
    await waitFor(() => expect(inputs()).toHaveLength(1));
    // 601 is served without a comment again, so its text can only come from the comments the page
    // kept; its field is now the first.
    expect(field(0)).toHaveValue(chips[1]!.textContent);
  });

  it('sends an empty list when nothing was typed, and keeps the screen when the submit fails', async () => {
    await serveWork(work());
    await server.dev.fault({ path: SUBMIT, code: 500, msg: '提交失败了' });
    open();
    await waitFor(() => expect(inputs()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('提交失败了')).toBeInTheDocument();
    // One request, whose body is an empty list.
    expect((await requests(SUBMIT)).map((r) => r.body)).toEqual([[]]);
    expect(inputs()).toHaveLength(2);
    // No second load: a failed submit leaves the work as it is.
    expect(await requests(WORK)).toHaveLength(1);
  });

  it('needs no ready-made comments and offers no submit when every answer has its comment', async () => {
    await serveWork(work({ compositions: [], subjectivitys: [subjective(602, '很好')] }));
    open();
    await screen.findByTestId('correction-summary');
    expect(inputs()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(await requests(REVIEWS)).toHaveLength(0);
  });

  it('given failed ready-made comments, shows the error view; its retry loads the work again', async () => {
    await serveWork(work());
    await server.dev.fault({ path: REVIEWS, code: 500, msg: '评语加载失败' });
    open();
    expect(await screen.findByText('评语加载失败')).toBeInTheDocument();
    // The work itself arrived, yet it stays hidden until the ready-made comments are there too.
    expect(screen.queryByTestId('correction-summary')).toBeNull();
    // Only the work is set again. For the retry to pass, the failure above must have been used up
    // by the first request.
    await serveWork(work());
    fireEvent.click(await screen.findByText('加载失败，点击重试哦～'));
    await waitFor(() => expect(inputs()).toHaveLength(2));
    expect(await requests(WORK)).toHaveLength(2);
  });
});
