import { expect, test, type Locator, type Page } from '@playwright/test';
import { back, dev, signIn, resetServer, top, type LoggedRequest } from './support';

// Every opening of a screen sends its first calls once, also when input keeps arriving while the
// screen is drawn on a slow phone: a closing soft keyboard on Android sends a burst of resize
// events, and each one makes React start the drawing of the opening screen again.

const title = (page: Page) => top(page).getByTestId('lr-app-bar.title');

/** Resize events every 8 ms for 1.2 s, as a closing keyboard sends them. */
async function startResizeBurst(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const started = performance.now();
    const timer = setInterval(() => {
      window.dispatchEvent(new Event('resize'));
      if (performance.now() - started > 1200) clearInterval(timer);
    }, 8);
  })()`);
}

/** The app's calls since the log was last cleared, as "path body" lines. */
async function callsSinceCleared(): Promise<string[]> {
  const log = (await dev('/log', undefined, 'GET')) as LoggedRequest[];
  return log
    .filter((request) => request.method !== 'OPTIONS')
    .map((request) => `${request.path} ${JSON.stringify(request.body ?? null)}`)
    .sort();
}

/**
 * Taps `target` with a resize burst under way, waits for `shown` and for the opening's calls to
 * settle, and gives them.
 */
async function openDuringBurst(page: Page, target: Locator, shown: Locator): Promise<string[]> {
  await dev('/log', undefined, 'DELETE');
  await startResizeBurst(page);
  await target.click();
  await expect(shown).toBeVisible({ timeout: 15_000 });
  // the burst ends, and every answer comes in
  await page.waitForTimeout(2500);
  return callsSinceCleared();
}

test.beforeEach(resetServer);

test('given resize bursts at 4x slowdown, each opening of five screens sends each first call once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const openings: { name: string; calls: string[] }[] = [];
  const open = async (name: string, target: Locator, shown: Locator) => {
    const calls = await openDuringBurst(page, target, shown);
    openings.push({ name, calls });
    expect(calls.length, `${name} sends its first calls`).toBeGreaterThan(0);
  };

  await open(
    '学生作业',
    top(page).getByTestId('home.tiles').getByText('学生作业'),
    top(page).getByTestId('student-work.tile.1'),
  );
  await open(
    '检查作业',
    top(page).getByTestId('student-work.tile.1'),
    top(page).getByRole('button').filter({ hasText: '基础级基础二班' }),
  );
  await open(
    'a class',
    top(page).getByRole('button').filter({ hasText: '基础级基础二班' }),
    top(page).getByRole('tab').first(),
  );
  await back(page);
  await back(page);
  await back(page);
  await expect(top(page).getByTestId('home.tiles')).toBeVisible();
  await open(
    '我的',
    top(page).getByTestId('home.tiles').getByText('我的', { exact: true }),
    title(page).filter({ hasText: /^我的$/ }),
  );
  await back(page);
  await open(
    '我的班级',
    top(page).getByTestId('home.tiles').getByText('我的班级'),
    top(page).getByText('启蒙一班(7人)'),
  );

  for (const { name, calls } of openings) {
    const repeated = calls.filter((call, i) => calls.indexOf(call) !== i);
    expect(repeated, `${name}: ${calls.join(', ')}`).toEqual([]);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
});
