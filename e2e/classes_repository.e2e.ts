/*
 * Each test drives the app by test ids and visible text, then checks two things: what the screen
 * shows, and what the server logged, read through `requestsTo`. The request log is shared state,
 * so the exact page lists compared here count on the reset before each test. The repository tests
 * follow one path: open the list, let the footer ask for page 2, then search, which starts again
 * at page 1. Waiting for a row count or footer status comes before reading the log, because
 * requests arrive after the gesture that causes them.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  back,
  dev,
  dialog,
  fault,
  requestsTo,
  resetServer,
  signIn,
  toast,
  top,
  wheelOver,
} from './support';

// The journeys of the own classes (students and remarks) and of the knowledge repository (paging,
// search and an article), against the stand-in server.

const REMARK = '/teacher/home/update-student-remark';
const KNOWLEDGE = '/other/knowledge/list';

test.beforeEach(resetServer);

test.describe('own classes', () => {
  test('a class’s students, and a remark changed on the card and kept by the server', async ({
    page,
  }) => {
    await signIn(page);
    await top(page).getByTestId('home.tiles').getByText('我的班级').click();
    const card = top(page).getByTestId('my-class-card').filter({ hasText: '启蒙一班(7人)' });
    await expect(card).toContainText('授课老师：王老师');
    await expect(card).toContainText('督导老师：陈老师');
    await card.click();

    await expect(top(page).getByText('启蒙一班(7人)')).toBeVisible();
    // `textContent` gives the raw text; a text matcher such as `toHaveText` would collapse runs of
    // blanks and miss a change in the spacing.
    const teachers = await top(page).getByTestId('class-teachers').textContent();
    // Non-breaking spaces become plain ones, so the three blanks on each side of the bar are
    // counted whichever kind is drawn.
    expect(teachers!.replace(/\u00a0/g, ' ')).toBe('授课老师：王老师   |   督导老师：陈老师');
    const student = top(page).getByTestId('student-card').first();
    await student.getByRole('button', { name: '修改' }).click();
    await expect(dialog(page)).toBeVisible();
    // An emptied field is refused without a request.
    await dialog(page).getByRole('textbox').fill('');
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toContainText('请输入修改内容');
    // The toast awaited above shows that the tap was handled. Without that wait, an empty log
    // could just mean the request had not been sent yet.
    expect(await requestsTo(REMARK)).toHaveLength(0);

    await student.getByRole('button', { name: '修改' }).click();
    await dialog(page).getByRole('textbox').fill('课堂发言积极');
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await expect(student).toContainText('学员信息：课堂发言积极');

    // Opening the class again shows what the server now holds.
    await back(page);
    await top(page).getByTestId('my-class-card').filter({ hasText: '启蒙一班(7人)' }).click();
    await expect(top(page).getByTestId('student-card').first()).toContainText(
      '学员信息：课堂发言积极',
    );
  });
});

test.describe('knowledge repository', () => {
  test('pages on by scrolling, searches on the keyboard’s search key and opens an article', async ({
    page,
  }) => {
    await signIn(page);
    await top(page).getByTestId('home.tiles').getByText('知识库').click();
    const items = top(page).getByTestId('repository-item');
    await expect(items).toHaveCount(10);

    // Scrolling the footer into view asks for the next page.
    await wheelOver(top(page).getByTestId('qelt-refresher'), 1000);
    await expect(items).toHaveCount(20);
    // The 20 rows are awaited first, so page 2 is already in the log here. Page numbers travel as
    // strings.
    const pages = (await requestsTo(KNOWLEDGE)).map((r) => (r.body as { page: string }).page);
    expect(pages).toEqual(['1', '2']);

    const field = top(page).getByRole('searchbox');
    await field.fill('绘本');
    // Typing alone leaves the 20 unfiltered rows; the search starts with Enter, and its result
    // replaces them instead of being added.
    await expect(items).toHaveCount(20);
    await field.press('Enter');
    await expect(items).toHaveCount(1);
    await expect(items.first()).toContainText('如何带孩子读绘本');

    await items.first().click();
    await expect(top(page).getByTestId('repository-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(top(page).getByTestId('app-html')).toContainText('绘本');
    await back(page);
    // Coming back keeps the search and its rows.
    await expect(items).toHaveCount(1);
    await expect(field).toHaveValue('绘本');
  });

  test('a search whose first page does not fill the list asks for page 2 only when pulled up', async ({
    page,
  }) => {
    await signIn(page);
    await top(page).getByTestId('home.tiles').getByText('知识库').click();
    const items = top(page).getByTestId('repository-item');
    await expect(items).toHaveCount(10);
    const field = top(page).getByRole('searchbox');
    await field.fill('绘本');
    await field.press('Enter');
    await expect(items).toHaveCount(1);
    const footer = top(page).getByTestId('qelt-load-footer');
    await expect(footer).toBeInViewport();
    // Reads the log afresh on each call, so it can be polled. The title filter drops the page 1
    // loaded on opening, which would otherwise make the list ['1', '1'].
    const searched = async () =>
      (await requestsTo(KNOWLEDGE))
        .map((r) => r.body as { page: string; title?: string })
        .filter((body) => body.title === '绘本')
        .map((body) => body.page);
    // Long enough for a footer that asks on sight to have asked.
    await page.waitForTimeout(1000);
    expect(await searched()).toEqual(['1']);
    await expect(footer).toHaveAttribute('data-status', 'idle');

    const list = (await top(page).getByTestId('qelt-refresher').boundingBox())!;
    const x = list.x + list.width / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: 600 }],
    });
    // Ten moves of 15 px take the finger from y 600 to y 450, a pull of 150 px with the footer
    // already in view.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: 600 - step * 15 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(searched).toEqual(['1', '2']);
    // Page 2 brings no further row: the footer ends at `noMore` and the single result stays.
    await expect(footer).toHaveAttribute('data-status', 'noMore');
    await expect(items).toHaveCount(1);
  });

  /** The pages the app asked for with `title`, in order. */
  const pagesFor = async (title: string) =>
    (await requestsTo(KNOWLEDGE))
      .map((r) => r.body as { page: string; title?: string })
      .filter((body) => body.title === title)
      .map((body) => body.page);

  // Returns without waiting for results, so a caller can search while another load is pending and
  // choose what to wait for.
  async function search(page: Page, text: string): Promise<void> {
    const field = top(page).getByRole('searchbox');
    await field.fill(text);
    await field.press('Enter');
  }

  test('a search made while the next page loads shows the rows of the search, with no page error', async ({
    page,
  }) => {
    // Collected from before sign-in, so uncaught exceptions and console errors of the whole
    // journey count.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await signIn(page);
    await top(page).getByTestId('home.tiles').getByText('知识库').click();
    const items = top(page).getByTestId('repository-item');
    await expect(items).toHaveCount(10);
    const footer = top(page).getByTestId('qelt-load-footer');
    // a slow phone, whose drawing of the next page is still under way when the search's rows come
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Set after the first ten rows are in, so the delay meets page 2 and leaves time to search
    // before its answer.
    await fault(KNOWLEDGE, { delayMs: 1500 });
    await wheelOver(top(page).getByTestId('qelt-refresher'), 1000);
    await expect(footer).toHaveAttribute('data-status', 'loading');
    await search(page, '如何');
    // The order proves the overlap: page 1 on opening, page 2 from scrolling, then page 1 of the
    // search.
    await expect
      .poll(async () => (await requestsTo(KNOWLEDGE)).map((r) => (r.body as { page: string }).page))
      .toEqual(['1', '2', '1']);
    // Rows of the late page 2 must not join the four found; the titles below must each appear
    // once, which also catches a row drawn twice.
    await expect(items).toHaveCount(4);
    for (const title of ['如何带孩子读绘本', '如何批改英语作文', '如何设计分层作业']) {
      await expect(items.filter({ hasText: title })).toHaveCount(1);
    }
    await expect(footer).toHaveAttribute('data-status', 'idle');
    expect(errors).toEqual([]);
  });

  // Four results leave the first page short, while 1000 seeded articles fill it with ten, so a
  // further page could be asked for. `as const` keeps each entry a tuple, giving `seeded` and
  // `text` their own types.
  for (const [name, seeded, text, rows] of [
    ['a few results', 0, '如何', 4],
    ['a full first page', 1000, '教学资料', 10],
  ] as const) {
    test(`a search made with the list scrolled down shows its first page from the top and asks for no more: ${name}`, async ({
      page,
    }) => {
      if (seeded > 0) await dev('/seed', { articles: seeded });
      await signIn(page);
      await top(page).getByTestId('home.tiles').getByText('知识库').click();
      const items = top(page).getByTestId('repository-item');
      const grid = top(page).getByTestId('qelt-list-grid');
      const list = top(page).getByTestId('qelt-refresher');
      const footer = top(page).getByTestId('qelt-load-footer');
      await expect(items.first()).toBeVisible();
      await wheelOver(list, 1000);
      // `data-count` is compared because a long list draws just the rows near the view, so
      // counting drawn items could fall short of 20.
      await expect(grid).toHaveAttribute('data-count', '20');
      await expect(footer).toHaveAttribute('data-status', 'idle');
      // down the second page, the footer still out of view
      await wheelOver(list, 300);
      // Polled because the scroll position can change after the wheel event returns. The search
      // has to start from a list that is really scrolled down.
      await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(300);
      await expect(footer).not.toBeInViewport();

      await search(page, text);
      await expect(grid).toHaveAttribute('data-count', String(rows));
      // Long enough for a footer that asks on the list's pulled-back position to have asked.
      await page.waitForTimeout(1000);
      expect(await pagesFor(text)).toEqual(['1']);
      // Checked again after the wait: an unwanted second page would have raised 10 to 20 in the
      // seeded case.
      await expect(grid).toHaveAttribute('data-count', String(rows));
      await expect(footer).toHaveAttribute('data-status', 'idle');
      expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
      await expect(items.first()).toBeInViewport();
    });
  }
});
