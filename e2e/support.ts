import { expect, type Locator, type Page } from '@playwright/test';

export const galleryOrigin = `http://127.0.0.1:${process.env.E2E_GALLERY_PORT ?? '4184'}`;
export const apiOrigin = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8797'}`;

export function galleryUrl(page: string): string {
  return `${galleryOrigin}/?page=${encodeURIComponent(page)}`;
}

/** A call the stand-in server logged. */
export interface LoggedRequest<Body = unknown> {
  method: string;
  path: string;
  body: Body;
}

/** Calls the stand-in server's test controls (`/__dev...`) and gives the answer's data. */
export async function dev(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const response = await fetch(`${apiOrigin}/__dev${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: unknown }).data;
}

/** Puts the stand-in server back to its first data, with an empty log and no faults. */
export async function resetServer(): Promise<void> {
  await dev('/reset');
}

/** Makes the stand-in server answer `path` (after "/lirendo-api") as `rest` says. */
export async function fault(path: string, rest: Record<string, unknown>): Promise<void> {
  await dev('/fault', { path: `/lirendo-api${path}`, ...rest });
}

/** Every logged call on `path` (after "/lirendo-api"), CORS preflights included. */
export async function loggedCalls(path: string): Promise<LoggedRequest[]> {
  return (await dev(
    `/log?path=${encodeURIComponent(`/lirendo-api${path}`)}`,
    undefined,
    'GET',
  )) as LoggedRequest[];
}

/** The calls the app made on `path` (after "/lirendo-api"), preflights left out. */
export async function requestsTo<Body = unknown>(path: string): Promise<LoggedRequest<Body>[]> {
  const log = (await loggedCalls(path)) as LoggedRequest<Body>[];
  return log.filter((request) => request.method !== 'OPTIONS');
}

/** The screen on top of the navigator's stack; covered screens stay in the page. */
export const top = (page: Page) => page.locator('.tk-route').last();
export const toast = (page: Page) => page.getByTestId('lr-toast');
export const dialog = (page: Page) => page.getByTestId('lr-dialog');
/**
 * How many elements `locator` finds once a list has drawn what it draws: a list's cells come a
 * few frames apart, so a count taken as the first one shows can be short.
 */
export async function drawnCount(locator: Locator): Promise<number> {
  let count = await locator.count();
  for (;;) {
    await locator.page().waitForTimeout(250);
    const again = await locator.count();
    if (again === count) return count;
    count = again;
  }
}
/**
 * Turns the mouse wheel over the middle of `scroller`, as a teacher scrolls a list: a list pages on
 * only on the teacher's scroll, never on one that its own content makes.
 */
export async function wheelOver(scroller: Locator, deltaY: number): Promise<void> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the list to scroll is not on screen');
  const page = scroller.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}
export const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();

/** From a fresh start past the welcome screen, signs the demo teacher in and waits for home. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await top(page)
    .getByRole('button', { name: /^跳过\dS$/ })
    .click();
  await top(page).getByRole('button', { name: '登录' }).click();
  await top(page).getByTestId('login.mobile').locator('input').fill('13800138000');
  await top(page).getByTestId('login.password').locator('input').fill('teacher123');
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(top(page).getByTestId('home.tiles')).toBeVisible();
}
