/*
 * Drives the screen of one homework's students against the dev server, with the student list
 * replaced by a chosen one in most tests. Each test opens the screen by its route, taps as a
 * teacher would, then checks both the page and the request bodies the server recorded. Two tests
 * switch React's act environment off, because the order of the tab bar's drawing and the deferred
 * "一键通知" can be seen only when React schedules its own work. The pager test follows one instance
 * through its release.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { describe, expect, it, vi } from 'vitest';
import { TabPager } from '../../widget/check_tab_page_view';
import { openScreen } from '../../test_support/app_test_host';
import { apiRequests, envelope, useDevServer } from '../../test_support/dev_server_host';

const server = useDevServer(startDevServer, { uuid: 'screen-test' });

const STUDENTS = '/teacher/appHomeWork/classStudentHomeWorkCompleteInfo';
const ONE = '/teacher/appHomeWork/adviseOneStudent';
const CLASS = '/teacher/appHomeWork/adviseBatchStudent';
const PATH = '/student_work/check_homework/class/student';
const params = {
  CHECK_HOMEWORK_CLASS_STUDENT_TITLE: '第一课',
  CHECK_HOMEWORK_CLASS_STUDENT_CLASS_ID: '101',
  CHECK_HOMEWORK_CLASS_STUDENT_TIME: '2026-12-20',
};

/**
 * Three states cover the reminder rule: a student counts as waiting only when neither
 * completeStatus nor advieseStatus is 1, so of these three only the last one does.
 */
const done = { studentName: '小明', advieseStatus: 0, studentId: 1, completeStatus: 1 };
const reminded = { studentName: '小红', advieseStatus: 1, studentId: 2, completeStatus: 0 };
const waiting = { studentName: '小刚', advieseStatus: 0, studentId: 3, completeStatus: 0 };

const requests = (path: string) => apiRequests(server.dev, path);

async function students(list: unknown[]) {
  // The same answer is queued for 20 loads, so both tabs and every reload in a test get this list,
  // whatever status they ask for.
  await server.dev.fault({ path: STUDENTS, rawBody: envelope(list), times: 20 });
}

describe("a homework's students", () => {
  it('asks for the finished students first, the others on the second tab, where "一键通知" shows', async () => {
    await students([]);
    openScreen(PATH, params, server.token());
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['已完成', '未完成']);
    await screen.findByText('还没有内容哦!');
    expect(screen.queryByText('一键通知')).toBeNull();
    expect(screen.queryByText('作业统计')).toBeNull();

    fireEvent.click(tabs[1]!);
    expect(await screen.findByText('一键通知')).toBeInTheDocument();
    await waitFor(async () => expect(await requests(STUDENTS)).toHaveLength(2));
    // The first tab is page 0 and asks with status 1, the second is page 1 and asks with status 0.
    // The class id arrives from the route as the text "101" and leaves as a number.
    expect((await requests(STUDENTS)).map((r) => r.body)).toEqual([
      { publishDate: '2026-12-20', homeWorkName: '第一课', classId: 101, status: 1 },
      { publishDate: '2026-12-20', homeWorkName: '第一课', classId: 101, status: 0 },
    ]);
    fireEvent.click(tabs[0]!);
    await waitFor(() => expect(screen.queryByText('一键通知')).toBeNull());
  });

  it('moves the tab bar in the tap’s own pass and brings "一键通知" with the page after it', async () => {
    await students([]);
    openScreen(PATH, params, server.token());
    const tabs = await screen.findAllByRole('tab');
    await screen.findByText('还没有内容哦!');
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the act environment on, fireEvent would flush the deferred drawing together with the
    // tap, and the state between the two could not be observed.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // a tap as the browser delivers it, outside the test's act
      tabs[1]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // One microtask turn is enough for React to finish the update of a click, but the deferred
      // value behind "一键通知" waits for a later drawing. That gap is what the next two checks rely
      // on.
      await Promise.resolve();
      expect(tabs[1]).toHaveAttribute('aria-selected', 'true');
      expect(screen.queryByText('一键通知')).toBeNull();
      expect(await screen.findByText('一键通知')).toBeInTheDocument();
    } finally {
      // Restored even when a check fails, since the flag is global and later tests in this file
      // depend on act.
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('given a tap on 已完成, a tap on "一键通知" before it has gone sends nothing', async () => {
    await students([waiting]);
    // The class reminder would succeed if it were sent, so an empty request log at the end comes
    // from the screen holding back, not from a server error.
    await server.dev.fault({ path: CLASS, rawBody: envelope({ reminded: 1 }) });
    openScreen(PATH, params, server.token());
    const tabs = await screen.findAllByRole('tab');
    fireEvent.click(tabs[1]!);
    const action = await screen.findByText('一键通知');
    await waitFor(async () => expect(await requests(STUDENTS)).toHaveLength(2));
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // two taps as the browser delivers them: the action leaves with the page, after the first
      tabs[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await Promise.resolve();
      expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
      // The old button must still be on the page here, or the tap below would reach nothing and
      // the test would pass without trying the handler.
      expect(action).toBeInTheDocument();
      action.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await waitFor(() => expect(screen.queryByText('一键通知')).toBeNull());
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
    // No toast, no loading overlay and no request together show that the handler returned at its
    // check of the current page. Going further, it would have shown the toast or sent the request.
    expect(screen.queryByText('暂无通知学生!')).toBeNull();
    expect(screen.queryByTestId('lr-loading')).toBeNull();
    expect(await requests(CLASS)).toHaveLength(0);
  });

  it('closes the live tab subject and releases its page controller when the screen goes', async () => {
    await students([]);
    const jumpTo = vi.spyOn(TabPager.prototype, 'jumpTo');
    const dispose = vi.spyOn(TabPager.prototype, 'dispose');
    try {
      const host = openScreen(PATH, params, server.token());
      const tabs = await screen.findAllByRole('tab');
      fireEvent.click(tabs[1]!);
      await waitFor(() => expect(tabs[1]).toHaveAttribute('aria-selected', 'true'));
      await screen.findByText('还没有内容哦!');
      fireEvent.click(tabs[1]!);
      // the pager of the screen's last mount, the one the tap reached
      const live = jumpTo.mock.contexts.at(-1) as TabPager;
      expect(live.currentPage$.isStopped).toBe(false);
      // The live pager must not be released before the screen goes, otherwise the check after the
      // pop would prove nothing about leaving.
      expect(dispose.mock.contexts).not.toContain(live);

      act(() => void host.navigator.pop());
      await waitFor(() => expect(screen.queryByRole('tab')).toBeNull());
      expect(dispose.mock.contexts).toContain(live);
      expect(live.currentPage$.isStopped).toBe(true);
      const seen: number[] = [];
      // A completed BehaviorSubject gives a late subscriber no current value, and jumpTo can no
      // longer push one through it, so the list stays empty on both counts.
      live.currentPage$.subscribe((page) => seen.push(page));
      live.jumpTo(0);
      expect(seen).toEqual([]);
    } finally {
      jumpTo.mockRestore();
      dispose.mockRestore();
    }
  });

  it('shows each student’s state; a finished student opens the correction with that student', async () => {
    await students([done, reminded, waiting]);
    const host = openScreen(PATH, params, server.token());
    expect(await screen.findByText('小明')).toBeInTheDocument();
    // "已完成" is also the label of the first tab, so the search for the state is limited to this
    // student's row.
    const row = screen.getByText('小明').closest('[role="button"]') as HTMLElement;
    expect(within(row).getByText('已完成')).toHaveStyle({ color: '#46CD03' });
    expect(screen.getByText('已通知')).toBeInTheDocument();
    expect(screen.getByText('通知')).toBeInTheDocument();

    // This student is unfinished but already reminded, so the tap gives only a message. The
    // request count at the end confirms that no second reminder went out.
    fireEvent.click(screen.getByText('小红'));
    expect(await screen.findByText('作业暂未完成!')).toBeInTheDocument();

    fireEvent.click(screen.getByText('小明'));
    await waitFor(() => expect(host.top().path).toBe(`${PATH}/work_correction`));
    // The student's identity travels as one JSON string in a single route parameter, with classId
    // and studentId as numbers.
    expect(JSON.parse(host.top().params.CLASS_STUDENT_WORK_CORRECTION!)).toEqual({
      publishDate: '2026-12-20',
      homeWorkName: '第一课',
      classId: 101,
      studentId: 1,
      studentName: '小明',
    });
    expect(await requests(ONE)).toHaveLength(0);
  });

  it('reminds a student who has neither finished nor been reminded, then reloads its list', async () => {
    await students([waiting]);
    await server.dev.fault({ path: ONE, rawBody: envelope({}) });
    openScreen(PATH, params, server.token());
    fireEvent.click(await screen.findByText('小刚'));
    expect(await screen.findByText('通知成功!')).toBeInTheDocument();
    expect((await requests(ONE)).map((r) => r.body)).toEqual([
      { publishDate: '2026-12-20', homeWorkName: '第一课', studentId: 3 },
    ]);
    // The first load and the reload after the successful reminder make two.
    await waitFor(async () => expect(await requests(STUDENTS)).toHaveLength(2));
    expect(screen.queryByTestId('lr-loading')).toBeNull();
  });

  it('given a failed reminder, closes the loading overlay and shows the message', async () => {
    await students([waiting]);
    await server.dev.fault({ path: ONE, code: 500, msg: '提醒太频繁了' });
    openScreen(PATH, params, server.token());
    fireEvent.click(await screen.findByText('小刚'));
    expect(await screen.findByText('提醒太频繁了')).toBeInTheDocument();
    expect(screen.queryByTestId('lr-loading')).toBeNull();
    // A refused reminder changes nothing on the server, so the list is not loaded again and the
    // count stays at one.
    expect(await requests(STUDENTS)).toHaveLength(1);
  });

  // The number is the count of class reminders expected. One waiting student in the list is enough
  // to send the request, and none at all keeps it from going out.
  it.each([
    ['every student finished or reminded', 0, [done, reminded]],
    ['a student waiting', 1, [done, waiting]],
  ])('the one-key reminder with %s sends %d requests', async (_, sent, list) => {
    await students(list);
    await server.dev.fault({ path: CLASS, rawBody: envelope({ reminded: 1 }) });
    openScreen(PATH, params, server.token());
    const tabs = await screen.findAllByRole('tab');
    fireEvent.click(tabs[1]!);
    await waitFor(async () => expect(await requests(STUDENTS)).toHaveLength(2));
    // The one-key handler reads the list the screen already holds, so the tap waits until a row of
    // that list is drawn. On an empty list it would find no one waiting.
    await screen.findByText(list[1]!.studentName);
    fireEvent.click(await screen.findByText('一键通知'));
    if (sent === 0) {
      expect(await screen.findByText('暂无通知学生!')).toBeInTheDocument();
      expect(await requests(CLASS)).toHaveLength(0);
      return;
    }
    expect(await screen.findByText('通知成功!')).toBeInTheDocument();
    // A single request goes out for the whole class, and its body is a bare array holding the
    // class id rather than an object naming students.
    expect((await requests(CLASS)).map((r) => r.body)).toEqual([[101]]);
    // the event reloads the list on screen
    await waitFor(async () => expect(await requests(STUDENTS)).toHaveLength(3));
  });

  it('opens the statistics with the homework and no student', async () => {
    // The statistics button is drawn only when the loaded list has at least one student, so an
    // empty list would leave nothing to tap.
    await students([done]);
    const host = openScreen(PATH, params, server.token());
    fireEvent.click(await screen.findByText('作业统计'));
    await waitFor(() => expect(host.top().path).toBe(`${PATH}/job_statisticst`));
    // The screen fills in only the date, the name and the class, so both student fields are
    // written as null.
    expect(JSON.parse(host.top().params.JOB_STATISTICST!)).toEqual({
      publishDate: '2026-12-20',
      homeWorkName: '第一课',
      classId: 101,
      studentId: null,
      studentName: null,
    });
  });

  it('without its parameters, shows the error view, no statistics and no one to remind', async () => {
    openScreen(PATH, {}, server.token());
    expect(await screen.findByText('参数为空!')).toBeInTheDocument();
    expect(await screen.findByText('加载失败，点击重试哦～')).toBeInTheDocument();
    // The student list stays empty when nothing is loaded, and that alone keeps the statistics
    // button away.
    expect(screen.queryByText('作业统计')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(await requests(STUDENTS)).toHaveLength(0);
  });
});
