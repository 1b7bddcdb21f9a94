import { expect, test, type Locator, type Page } from '@playwright/test';
import { back, dev, requestsTo, resetServer, signIn, top, wheelOver } from './support';

// Long lists (1,500 messages, 1,000 classes, 1,000 repository articles) draw only the rows near
// the view, and every row is still reached by scrolling, with its state.

/** Few enough rows for a phone screen with some kept beyond each edge, far from the whole list. */
const WINDOW = 60;

test.beforeEach(resetServer);

/**
 * scrollHeight lies beyond the furthest scroll position, and the browser clamps it to the end.
 * This is one jump, so rows in between need not be drawn on the way.
 */
const scrollToEnd = (scroller: Locator) =>
  scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });

/**
 * Resolves to the address of the row's first image, not to a boolean; the caller looks for the
 * icon's name in it.
 */
const isSelectPicture = (row: Locator) =>
  row
    .locator('img')
    .first()
    .evaluate((img) => (img as HTMLImageElement).src);

async function openMessages(page: Page): Promise<void> {
  await top(page).getByTestId('home.tiles').getByText('我的', { exact: true }).click();
  await top(page).getByText('消息中心').click();
  await top(page).getByTestId('message-center.item.0').click();
  await expect(top(page).getByTestId('system-messages.item.0')).toBeVisible();
}

test('1,500 messages: a window of rows is drawn, and "全选" marks the rows scrolled to later', async ({
  page,
}) => {
  await dev('/seed', { messages: { msgType: 1, count: 1500 } });
  await signIn(page);
  await openMessages(page);
  const rows = top(page).locator('[data-testid^="system-messages.item."][role="button"]');
  expect(await rows.count()).toBeLessThan(WINDOW);

  await top(page).getByTestId('system-messages.edit').click();
  await page.getByRole('menuitem', { name: '标记为已读' }).click();
  await top(page).getByTestId('system-messages.select-all').click();
  await scrollToEnd(top(page).getByTestId('system-messages.list'));
  const last = rows.filter({ hasText: '批量消息 1500' });
  await expect(last).toBeInViewport();
  // This row is reached only after "全选" was pressed at the top, so its icon has to come from the
  // list's selection.
  expect(await isSelectPicture(last)).toContain('icon_radio_select');
  expect(await rows.count()).toBeLessThan(WINDOW);
  // Row 0 has left the DOM, so the window moved rather than grew.
  await expect(top(page).getByTestId('system-messages.item.0')).toHaveCount(0);
});

test('1,000 classes: a window of cards; the last one opens its class, and back keeps the place', async ({
  page,
}) => {
  await dev('/seed', { classes: 1000 });
  await signIn(page);
  await top(page).getByTestId('home.tiles').getByText('我的班级').click();
  const cards = top(page).getByTestId('my-class-card');
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(WINDOW);
  // data-count gives the length of the whole list, not the cards drawn: the 1000 seeded classes
  // and 5 others.
  await expect(top(page).getByTestId('qelt-list-grid')).toHaveAttribute('data-count', '1005');

  await scrollToEnd(top(page).getByTestId('qelt-refresher'));
  const last = cards.filter({ hasText: '高阶级批量1000班(0人)' });
  await expect(last).toBeInViewport();
  expect(await cards.count()).toBeLessThan(WINDOW);
  await last.click();
  await expect(top(page).getByTestId('lr-app-bar.title')).toHaveText('高阶级批量1000班(0人)');
  await back(page);
  await expect(last).toBeInViewport();
});

test('the repository paged on to 60 rows by scrolling draws a window of them', async ({ page }) => {
  await dev('/seed', { articles: 1000 });
  await signIn(page);
  await top(page).getByTestId('home.tiles').getByText('知识库').click();
  const items = top(page).getByTestId('repository-item');
  const first = (await items.first().textContent())!;
  const grid = top(page).getByTestId('qelt-list-grid');
  const list = top(page).getByTestId('qelt-refresher');
  for (const count of ['20', '30', '40', '50', '60']) {
    await wheelOver(list, 1000);
    await expect(grid).toHaveAttribute('data-count', count);
  }
  expect(await items.count()).toBeLessThan(40);
  // the rows drawn are the ones near the view, not the first ones
  await expect(items.filter({ hasText: first })).toHaveCount(0);
  await expect(items.filter({ hasText: '教学资料第 23 篇' })).toBeInViewport();
});

/** A quick swipe of a finger up over the middle of `scroller`, lifted while the list still moves. */
async function fling(scroller: Locator, distance: number): Promise<void> {
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.7;
  const cdp = await scroller.page().context().newCDPSession(scroller.page());
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 5; step++) {
    const y = from - (distance * step) / 5;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a fling to the end of the repository asks for the next page when a long task holds its scrolls back', async ({
  page,
}) => {
  await dev('/seed', { articles: 1000 });
  await signIn(page);
  await top(page).getByTestId('home.tiles').getByText('知识库').click();
  const grid = top(page).getByTestId('qelt-list-grid');
  const list = top(page).getByTestId('qelt-refresher');
  const footer = top(page).getByTestId('qelt-load-footer');
  await expect(top(page).getByTestId('repository-item').first()).toBeVisible();
  await wheelOver(list, 1000);
  await expect(grid).toHaveAttribute('data-count', '20');
  await expect(footer).not.toBeInViewport();
  const pagesAsked = async () =>
    (await requestsTo<{ page: string }>('/other/knowledge/list')).map((r) => r.body.page);
  expect(await pagesAsked()).toEqual(['1', '2']);

  // A slow phone: the lift of the finger starts a task of 800 ms, and the fling's scroll events
  // wait for it. Each scroll is noted with whether the footer was in view.
  await list.evaluate((element) => {
    const noted = { taskEnd: 0, footerSeenAt: [] as number[] };
    (window as unknown as { fling: typeof noted }).fling = noted;
    const footerBox = element.querySelector('[data-testid="qelt-load-footer"]')!;
    element.addEventListener('scroll', () => {
      const frame = element.getBoundingClientRect();
      const box = footerBox.getBoundingClientRect();
      if (box.top < frame.bottom) noted.footerSeenAt.push(performance.now());
    });
    window.addEventListener(
      'touchend',
      () =>
        setTimeout(() => {
          const end = performance.now() + 800;
          while (performance.now() < end) {
            // the phone is busy
          }
          noted.taskEnd = performance.now();
        }),
      { capture: true, once: true },
    );
  });
  await fling(list, 400);

  await expect.poll(pagesAsked).toEqual(['1', '2', '3']);
  await expect(grid).toHaveAttribute('data-count', '30');
  const noted = await page.evaluate(
    () => (window as unknown as { fling: { taskEnd: number; footerSeenAt: number[] } }).fling,
  );
  // the footer came into view only in scrolls handed over after the task, or this shows nothing
  expect(noted.taskEnd).toBeGreaterThan(0);
  expect(noted.footerSeenAt.length).toBeGreaterThan(0);
  expect(Math.min(...noted.footerSeenAt)).toBeGreaterThanOrEqual(noted.taskEnd);
});
