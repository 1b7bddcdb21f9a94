/*
 * Follows a teacher from the list of classes with unchecked homework, through one class's category
 * tabs, to the route of a homework's students. The screens run against the dev server, and a test
 * queues its own answer where it needs an edge case such as an empty list, a failure or a missing
 * field. Several tests check what must not happen: a second screen from a double tap, a reload
 * after closing, a request with bad parameters, or a toast from within a drawing. The last table
 * checks the pill's position arithmetic on its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { Application } from 'qelt_router';
import { describe, expect, it, vi } from 'vitest';
import { CheckHomeworkNumSuccessEvent } from '../../eventBus/event_center';
import { AppToast } from '../../widget/app_toast';
import { ourMap } from '../../widget/check_tab_page_view';
import { openScreen } from '../../test_support/app_test_host';
import { apiRequests, envelope, useDevServer } from '../../test_support/dev_server_host';

const server = useDevServer(startDevServer, { uuid: 'screen-test' });

const CLASSES = '/teacher/appHomeWork/classHomeWorkInfos/1';
const WORK = '/teacher/appHomeWork/workNameCompleteInfo';

const requests = (path: string) => apiRequests(server.dev, path);

describe('classes with homework to check', () => {
  it('lists the classes with their unchecked counts and opens a class with its four parameters', async () => {
    const host = openScreen('/student_work/check_homework', {}, server.token());
    expect(await screen.findByText('检查作业')).toBeInTheDocument();
    const row = (await screen.findByText('启蒙级启蒙一班')).closest('[role="button"]')!;
    expect(within(row as HTMLElement).getByText('查看作业')).toBeInTheDocument();
    // The whole text must be digits, so a capped "99+" would not pass here.
    expect(within(row as HTMLElement).getByTestId('count-badge')).toHaveTextContent(/^\d+$/);

    fireEvent.click(row);
    // A second row is tapped before the first navigation has settled. Only the first tap may
    // count, which the stack size and the parameters below confirm.
    fireEvent.click(screen.getByText('基础级基础二班'));
    await waitFor(() => expect(host.top().path).toBe('/student_work/check_homework/class'));
    // The starting screen, this list and one class screen make three; a second push would make
    // four.
    expect(host.names()).toHaveLength(3);
    expect(host.top().params).toEqual({
      CHECK_HOMEWORK_CLASS_TITLE: '启蒙级启蒙一班',
      CHECK_HOMEWORK_CLASS_GRADE: 'L1',
      CHECK_HOMEWORK_CLASS_CLASSID: '101',
      CHECK_HOMEWORK_CLASS_TYPE: '1',
    });
  });

  it('shows the empty view for an empty list and a blank title for a row without a grade name', async () => {
    // The row has a class name but no grade name, and the title then comes out wholly blank
    // instead of showing "一班" alone. Its count of 0 also means no badge.
    await server.dev.fault({
      path: CLASSES,
      rawBody: envelope([{ className: '一班', grade: 'L1', classId: 7, unCheckCount: 0 }]),
    });
    const host = openScreen('/student_work/check_homework', {}, server.token());
    const text = await screen.findByText('查看作业');
    expect(screen.queryByTestId('count-badge')).toBeNull();
    fireEvent.click(text);
    await waitFor(() => expect(host.top().path).toBe('/student_work/check_homework/class'));
    expect(host.top().params.CHECK_HOMEWORK_CLASS_TITLE).toBe('');
  });

  it('badges 1 to 99 as the number and 100 on as "99+", all at size 12', async () => {
    // 99 is the last count shown as it is and 100 the first one capped, so the pair pins both
    // sides of the limit.
    const counts = [1, 99, 100, 1000];
    await server.dev.fault({
      path: CLASSES,
      rawBody: envelope(
        counts.map((unCheckCount, i) => ({
          gradeName: '启蒙级',
          className: `${i + 1}班`,
          grade: 'L1',
          classId: 10 + i,
          unCheckCount,
        })),
      ),
    });
    openScreen('/student_work/check_homework', {}, server.token());
    // Waiting for the last row ensures that all four badges are drawn before they are collected.
    await screen.findByText('启蒙级4班');
    const badges = screen.getAllByTestId('count-badge');
    expect(badges.map((badge) => badge.textContent)).toEqual(['1', '99', '99+', '99+']);
    expect(badges.map((badge) => badge.style.fontSize)).toEqual(['12px', '12px', '12px', '12px']);
  });

  // The malformed row carries classId as text where a number is expected. Its message is not
  // fixed, so null asks only that the toast is not empty.
  it.each([
    ['a failure', { code: 500, msg: '服务器开小差了' }, '服务器开小差了'],
    ['a malformed answer', { rawBody: envelope([{ classId: '101' }]) }, null],
  ])('given %s, toasts and shows the error view, whose tap loads again', async (_, fault, text) => {
    await server.dev.fault({ path: CLASSES, ...fault });
    openScreen('/student_work/check_homework', {}, server.token());
    const toast = await screen.findByTestId('lr-toast');
    if (text) expect(toast).toHaveTextContent(text);
    else expect(toast.textContent).not.toBe('');
    // The queued fault is used up by the first load, so the retry gets the dev server's own
    // classes.
    fireEvent.click(await screen.findByText('加载失败，点击重试哦～'));
    expect(await screen.findByText('启蒙级启蒙一班')).toBeInTheDocument();
  });

  it('reloads on CheckHomeworkNumSuccessEvent while shown, and ignores it once closed', async () => {
    // The first load is made empty so that the class name seen later can only come from the
    // reload.
    await server.dev.fault({ path: CLASSES, rawBody: envelope([]) });
    const host = openScreen('/student_work/check_homework', {}, server.token());
    expect(await screen.findByText('还没有内容哦!')).toBeInTheDocument();
    act(() => Application.eventBus.fire(new CheckHomeworkNumSuccessEvent()));
    expect(await screen.findByText('启蒙级启蒙一班')).toBeInTheDocument();
    expect(await requests(CLASSES)).toHaveLength(2);

    act(() => void host.navigator.pop());
    await waitFor(() => expect(host.names()).toHaveLength(1));
    act(() => Application.eventBus.fire(new CheckHomeworkNumSuccessEvent()));
    // Nothing on the page signals a reload that does not happen, so the test gives a stray request
    // time to arrive before counting again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await requests(CLASSES)).toHaveLength(2);
  });
});

describe("a class's homework by category", () => {
  const classParams = {
    CHECK_HOMEWORK_CLASS_TITLE: '启蒙级启蒙一班',
    CHECK_HOMEWORK_CLASS_GRADE: 'L1',
    CHECK_HOMEWORK_CLASS_CLASSID: '101',
    CHECK_HOMEWORK_CLASS_TYPE: '1',
  };

  it('shows one tab per category; a tab tap moves the pill and loads that category', async () => {
    openScreen('/student_work/check_homework/class', classParams, server.token());
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['课前预习', '课后练习', '单元测验']);
    const pill = () => screen.getByTestId('check-tab-pill');
    expect(pill()).toHaveAttribute('data-color', 'blue');
    expect(pill().style.transform).toBe('translateX(0%)');
    // Only the category on screen is loaded at first; the other two pages send nothing until they
    // are shown.
    await waitFor(async () => expect(await requests(WORK)).toHaveLength(1));

    fireEvent.click(tabs[2]!);
    expect(tabs[2]).toHaveAttribute('aria-selected', 'true');
    expect(pill()).toHaveAttribute('data-color', 'orange');
    // a third of the bar wide, two of its widths on: over the third tab
    expect(pill().style.width).toBe(`${100 / 3}%`);
    expect(pill().style.transform).toBe('translateX(200%)');
    await waitFor(async () => expect(await requests(WORK)).toHaveLength(2));
    // Going from the first tab straight to the third loads just those two categories. The one in
    // between is passed over without a request.
    expect((await requests(WORK)).map((r) => r.body)).toEqual([
      { classId: 101, categoryId: 11, status: 3 },
      { classId: 101, categoryId: 13, status: 3 },
    ]);
  });

  it('keeps its tabs working under StrictMode, which takes the screen down and up once', async () => {
    // StrictMode runs the mount, the unmount and a second mount in development. The pager of the
    // first mount is released on the way, so the tap has to reach the one made for the second.
    openScreen('/student_work/check_homework/class', classParams, server.token(), { strict: true });
    const tabs = await screen.findAllByRole('tab');
    fireEvent.click(tabs[1]!);
    expect(tabs[1]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('check-tab-pill')).toHaveAttribute('data-color', 'orange');
  });

  it('shows finished and unfinished homework per date and opens its students', async () => {
    // A count above 0 is shown as people unfinished and a count of 0 as finished. A date whose res
    // is null still gets its heading, only without homework under it.
    await server.dev.fault({
      path: WORK,
      rawBody: envelope([
        {
          publishDate: '2026-12-20',
          res: [
            { workName: '第一课', unFinishPerson: 12 },
            { workName: '第二课', unFinishPerson: 0 },
          ],
        },
        { publishDate: '2026-12-18', res: null },
      ]),
    });
    const host = openScreen('/student_work/check_homework/class', classParams, server.token());
    expect(await screen.findByText('12人未完成')).toBeInTheDocument();
    expect(screen.getByText('已完成')).toBeInTheDocument();
    expect(screen.getByText('2026-12-18')).toBeInTheDocument();
    fireEvent.click(screen.getByText('第二课'));
    await waitFor(() => expect(host.top().path).toBe('/student_work/check_homework/class/student'));
    // The date comes from the group the tapped homework belongs to, not from the homework itself,
    // which has only a name and a count.
    expect(host.top().params).toEqual({
      CHECK_HOMEWORK_CLASS_STUDENT_TITLE: '第二课',
      CHECK_HOMEWORK_CLASS_STUDENT_CLASS_ID: '101',
      CHECK_HOMEWORK_CLASS_STUDENT_TIME: '2026-12-20',
    });
  });

  // The last column tells whether the category tabs, and with them the list's error view, are
  // expected. Without a grade the screen stops before asking for categories; with "1o1", which has
  // a letter in the middle, the tabs load and the list refuses the id.
  it.each([
    ['no grade', { CHECK_HOMEWORK_CLASS_CLASSID: '101' }, 0],
    ['a class id that is not a number', { ...classParams, CHECK_HOMEWORK_CLASS_CLASSID: '1o1' }, 1],
  ])('given %s, toasts "参数为空!" and sends no homework request', async (_, params, tabs) => {
    openScreen('/student_work/check_homework/class', params, server.token());
    expect(await screen.findByText('参数为空!')).toBeInTheDocument();
    if (tabs) expect(await screen.findByText('加载失败，点击重试哦～')).toBeInTheDocument();
    expect(await requests(WORK)).toHaveLength(0);
  });

  // A toast is an outside effect: it comes once the view that shows it is on the page, never from
  // a drawing, which React may repeat or throw away before it gets there.
  it.each([
    [
      'a class screen without a grade',
      '/student_work/check_homework/class',
      { CHECK_HOMEWORK_CLASS_CLASSID: '101' },
      'qelt-scaffold',
    ],
    [
      'its category list with a class id that is not a number',
      '/student_work/check_homework/class',
      { ...classParams, CHECK_HOMEWORK_CLASS_CLASSID: '1o1' },
      'qelt-refresher',
    ],
    [
      'a student list without its parameters',
      '/student_work/check_homework/class/student',
      {},
      'qelt-refresher',
    ],
  ])(
    'given %s, toasts "参数为空!" once, from the view on the page',
    async (_, path, params, view) => {
      const onPage = () => screen.queryAllByTestId(view).length;
      // The real method is taken before the spy replaces it. Taken afterwards, it would be the spy
      // itself, and the call inside the mock would never end.
      const show = AppToast.show.bind(AppToast);
      const viewsAtToast: number[] = [];
      const toast = vi.spyOn(AppToast, 'show').mockImplementation((...args) => {
        // Records how many of the expected views are on the page at the moment of each toast,
        // before the toast is shown.
        viewsAtToast.push(onPage());
        return show(...args);
      });
      const errors = vi.spyOn(console, 'error');
      try {
        openScreen(path, params, server.token());
        expect(await screen.findByText('参数为空!')).toBeInTheDocument();
        // Leaves time for a repeated toast to appear, which would add a second entry to the
        // record.
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 50));
        });
        // One entry means one toast, and its equality with the count on the page now means the
        // view was already there when the toast came.
        expect(viewsAtToast).toEqual([onPage()]);
        // React logs this warning when a component sets another one's state during its own
        // drawing, which is how a toast shown too early would give itself away. The wording may
        // sit in any argument of the call, so all are searched.
        const inRender = errors.mock.calls.filter((call) =>
          call.some((part) => String(part).includes('while rendering a different component')),
        );
        expect(inRender).toEqual([]);
      } finally {
        toast.mockRestore();
        errors.mockRestore();
      }
    },
  );

  it('gives a title-less class an app bar with its back arrow', async () => {
    openScreen(
      '/student_work/check_homework/class',
      { ...classParams, CHECK_HOMEWORK_CLASS_TITLE: '' },
      server.token(),
    );
    expect(await screen.findAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  // The indexes 0 to count - 1 are spread evenly over -1 to 1. With three tabs, index 1 is halfway
  // between 0 and 2 and lands on 0; with two tabs, the same index is already the right end and
  // lands on 1.
  it.each([
    [0, 3, -1],
    [1, 3, 0],
    [2, 3, 1],
    [1, 2, 1],
  ])('places the pill of tab %i of %i at %d', (index, count, x) => {
    expect(ourMap(index, 0, count - 1, -1, 1)).toBe(x);
  });
});
