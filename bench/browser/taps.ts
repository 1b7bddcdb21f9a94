// Every tap of the teacher's navigation on a slow phone: a production build against the stand-in
// server, Chromium at 375 × 812 with touch and 4x CPU slowdown, signed in as the demo teacher.
// Each screen reachable from home is opened and left by tapping, sheets and dialogs are opened and
// closed, tabs are switched; then the same with long lists (1,500 messages, 1,000 classes, 1,000
// repository rows). Prints a table per tap and fails past the limits.
// Run: npm run bench:ui (or npx tsx bench/browser/taps.ts)
import { expect, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dialog, signIn, top, wheelOver } from '../../e2e/support';
import { withAppHost } from './app_perf_host';
import {
  TABLE_HEAD,
  TapRecorder,
  failures,
  format,
  observeTaps,
  type TapTiming,
} from './tap_timing';

const port = Number(process.env.PERF_PORT ?? '4537');
const outDir =
  process.env.PERF_OUT_DIR ??
  fileURLToPath(new URL('../../.test-output/taps-perf', import.meta.url));
const LONG_LIST_TASK_LIMIT_MS = 100;
// PERF_TRACE=<pattern of tap names> traces those taps and breaks their long tasks down into
// PERF_TRACE_FILE (the build is then left unminified, so the figures are a little higher)
const trace = process.env.PERF_TRACE
  ? {
      names: new RegExp(process.env.PERF_TRACE),
      file:
        process.env.PERF_TRACE_FILE ??
        fileURLToPath(new URL('../../.test-output/taps-trace.md', import.meta.url)),
    }
  : null;
// PERF_FLOWS=<names> runs only those parts of the walk (studentWork, classesAndRepository,
// myArea, banner, long), for looking at a few taps without the whole run
const flows = process.env.PERF_FLOWS ? new Set(process.env.PERF_FLOWS.split(',')) : null;
const runs = (flow: string) => flows === null || flows.has(flow);
const WAIT = { timeout: 30_000 };

const title = (page: Page) => top(page).getByTestId('lr-app-bar.title');
const backButton = (page: Page) => top(page).getByRole('button', { name: '返回' });
// The waits poll with a locator's own wait, not with `expect`: an expectation that finds nothing
// yet takes an accessibility snapshot of the whole page for its message on every poll, a long task
// in the page that is Playwright's, not the app's.
const shows = (locator: Locator) => () => locator.waitFor({ state: 'visible', ...WAIT });
const hides = (locator: Locator) => () => locator.waitFor({ state: 'hidden', ...WAIT });
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
const titled = (page: Page, text: string) => shows(title(page).filter({ hasText: exactly(text) }));
const sheet = (page: Page) => page.getByTestId('picker-sheet');
/** A point above any sheet or dialog: a tap there lands on the barrier. */
const barrier = { x: 187, y: 80 };

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Home → 学生作业 → 布置作业 (sheets, dialogs, questions, preview) and 检查作业 down to a work. */
async function studentWork(page: Page, r: TapRecorder): Promise<void> {
  await r.tap(
    'home → 学生作业',
    top(page).getByTestId('home.tiles').getByText('学生作业'),
    shows(top(page).getByTestId('student-work.tile.1')),
  );
  await r.tap(
    '学生作业 → 布置作业',
    top(page).getByTestId('student-work.tile.0'),
    shows(top(page).getByRole('button', { name: '设置习题' })),
  );
  const row = (text: string) => top(page).getByRole('button').filter({ hasText: text }).first();
  await r.tap('布置作业: open 选择等级 sheet', row('选择等级'), shows(sheet(page)));
  await r.tap('选择等级 sheet: tap the barrier', barrier, hides(sheet(page)));
  await r.tap('布置作业: open 选择等级 sheet again', row('选择等级'), shows(sheet(page)));
  await r.tap('选择等级 sheet: 基础级', sheet(page).getByText('基础级', { exact: true }), () =>
    Promise.resolve(),
  );
  await r.tap(
    '选择等级 sheet: 保存',
    sheet(page).getByRole('button', { name: '保存' }),
    hides(sheet(page)),
  );
  await r.tap('布置作业: open 选择班级 sheet', row('选择班级'), shows(sheet(page)));
  await r.tap(
    '选择班级 sheet: 保存',
    sheet(page).getByRole('button', { name: '保存' }),
    hides(sheet(page)),
  );
  await r.tap(
    '布置作业 → 设置习题',
    top(page).getByRole('button', { name: '设置习题' }),
    shows(top(page).getByRole('button', { name: '生成作业并预览' })),
  );
  await top(page).getByPlaceholder('请输入作业名称').fill('周末复习');
  for (const [rowTitle, entry] of [
    ['选择分类', '总部题库'],
    ['选择题类', '课后练习'],
    ['选择单元', null],
  ] as const) {
    await r.tap(`设置习题: open ${rowTitle} dialog`, row(rowTitle), shows(dialog(page)));
    if (entry !== null) {
      await r.tap(
        `${rowTitle} dialog: ${entry}`,
        dialog(page).getByText(entry, { exact: true }),
        () => Promise.resolve(),
      );
    }
    await r.tap(
      `${rowTitle} dialog: 保存`,
      dialog(page).getByRole('button', { name: '保存' }),
      hides(dialog(page)),
    );
  }
  await r.tap(
    '设置习题 → 选择试题',
    top(page).getByRole('button', { name: '生成作业并预览' }),
    shows(top(page).getByText('全选')),
  );
  const tabs = top(page).getByRole('tab');
  await r.tap('选择试题: switch tab', tabs.nth(1), () =>
    expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true', WAIT),
  );
  await r.tap('选择试题: 全选', top(page).getByText('全选'), () => Promise.resolve());
  await r.tap(
    '选择试题 → 作业预览',
    top(page).getByRole('button', { name: '作业预览' }),
    shows(top(page).getByTestId('preview.summary')),
  );
  await r.tap('作业预览 → back', backButton(page), shows(top(page).getByText('全选')));
  await r.tap(
    '选择试题 → back',
    backButton(page),
    shows(top(page).getByRole('button', { name: '生成作业并预览' })),
  );
  await r.tap(
    '设置习题 → back',
    backButton(page),
    shows(top(page).getByRole('button', { name: '设置习题' })),
  );
  await r.tap(
    '布置作业 → back',
    backButton(page),
    shows(top(page).getByTestId('student-work.tile.1')),
  );

  await r.tap(
    '学生作业 → 检查作业',
    top(page).getByTestId('student-work.tile.1'),
    shows(top(page).getByRole('button').filter({ hasText: '基础级基础二班' })),
  );
  await r.tap(
    '检查作业 → class',
    top(page).getByRole('button').filter({ hasText: '基础级基础二班' }),
    () => expect(top(page).getByRole('tab')).toHaveCount(3, WAIT),
  );
  await r.tap('class: switch tab', top(page).getByRole('tab').nth(1), () =>
    expect(top(page).getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true', WAIT),
  );
  await r.tap('class: switch tab back', top(page).getByRole('tab').nth(0), () =>
    expect(top(page).getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true', WAIT),
  );
  await r.tap(
    'class → homework students',
    top(page)
      .getByRole('button')
      .filter({ has: page.getByTestId('work-status') })
      .first(),
    shows(top(page).getByRole('button', { name: '作业统计' })),
  );
  await r.tap(
    'students: 未完成 tab',
    top(page).getByRole('tab').nth(1),
    shows(top(page).getByText('一键通知')),
  );
  await r.tap(
    'students: 已完成 tab',
    top(page).getByRole('tab').nth(0),
    hides(top(page).getByText('一键通知')),
  );
  await r.tap(
    'students → a work',
    top(page).getByRole('button').filter({ hasText: '已完成' }).first(),
    shows(top(page).getByTestId('correction-summary')),
  );
  await r.tap(
    'work → back',
    backButton(page),
    shows(top(page).getByRole('button', { name: '作业统计' })),
  );
  await r.tap(
    'students → 作业统计',
    top(page).getByRole('button', { name: '作业统计' }),
    shows(top(page).getByText('全部试题')),
  );
  await r.tap(
    '作业统计 → back',
    backButton(page),
    shows(top(page).getByRole('button', { name: '作业统计' })),
  );
  await r.tap('students → back', backButton(page), () =>
    expect(top(page).getByRole('tab')).toHaveCount(3, WAIT),
  );
  await r.tap(
    'class → back',
    backButton(page),
    shows(top(page).getByRole('button').filter({ hasText: '基础级基础二班' })),
  );
  await r.tap(
    '检查作业 → back',
    backButton(page),
    shows(top(page).getByTestId('student-work.tile.1')),
  );
  await r.tap(
    '学生作业 → back to home',
    backButton(page),
    shows(top(page).getByTestId('home.tiles')),
  );
}

/** Home → 我的班级 → a class (the remark dialog) and 知识库 → an article. */
async function classesAndRepository(page: Page, r: TapRecorder, taskLimitMs = 50): Promise<void> {
  const limit = { taskLimitMs };
  const card = top(page).getByTestId('my-class-card').first();
  await r.tap(
    'home → 我的班级',
    top(page).getByTestId('home.tiles').getByText('我的班级'),
    shows(card),
    limit,
  );
  await r.noteNodes();
  await r.tap('我的班级 → a class', card, shows(top(page).getByTestId('class-teachers')), limit);
  const student = top(page).getByTestId('student-card').first();
  if ((await student.count()) > 0) {
    await r.tap(
      'class: open remark dialog',
      student.getByRole('button', { name: '修改' }),
      shows(dialog(page)),
      limit,
    );
    await r.tap('remark dialog: tap the barrier', barrier, hides(dialog(page)), limit);
  }
  await r.tap('class → back', backButton(page), shows(card), limit);
  await r.tap(
    '我的班级 → back to home',
    backButton(page),
    shows(top(page).getByTestId('home.tiles')),
    limit,
  );

  const item = top(page).getByTestId('repository-item').first();
  await r.tap(
    'home → 知识库',
    top(page).getByTestId('home.tiles').getByText('知识库'),
    shows(item),
    limit,
  );
  await r.tap('知识库 → an article', item, shows(top(page).getByTestId('repository-date')), limit);
  await r.tap('article → back', backButton(page), shows(item), limit);
  await r.tap(
    '知识库 → back to home',
    backButton(page),
    shows(top(page).getByTestId('home.tiles')),
    limit,
  );
}

/** Home → 我的 → profile, message center, settings, certification. */
async function myArea(page: Page, r: TapRecorder): Promise<void> {
  await r.tap(
    'home → 我的',
    top(page).getByTestId('home.tiles').getByText('我的', { exact: true }),
    titled(page, '我的'),
  );
  await r.tap('我的 → 我的资料', top(page).getByTestId('my.avatar'), titled(page, '我的资料'));
  await r.tap(
    '我的资料: open picture sheet',
    top(page).getByText('头像'),
    shows(page.getByTestId('image-picker')),
  );
  await r.tap('picture sheet: tap the barrier', barrier, hides(page.getByTestId('image-picker')));
  await r.tap('我的资料 → back', backButton(page), titled(page, '我的'));

  await r.tap('我的 → 消息中心', top(page).getByText('消息中心'), titled(page, '消息中心'));
  await messages(page, r, 50);
  await r.tap('消息中心 → back', backButton(page), titled(page, '我的'));

  await r.tap('我的 → 设置', top(page).getByText('设置', { exact: true }), titled(page, '设置'));
  await r.tap('设置: open 清除缓存 dialog', top(page).getByText('清除缓存'), shows(dialog(page)));
  await r.tap('清除缓存 dialog: tap the barrier', barrier, hides(dialog(page)));
  await r.tap('设置 → 关于岚朵', top(page).getByText('关于岚朵'), titled(page, '关于岚朵'));
  await r.tap('关于岚朵 → back', backButton(page), titled(page, '设置'));
  await r.tap('设置: open 退出登录 dialog', top(page).getByText('退出登录'), shows(dialog(page)));
  await r.tap('退出登录 dialog: tap the barrier', barrier, hides(dialog(page)));
  await r.tap('设置 → back', backButton(page), titled(page, '我的'));

  await r.tap('我的 → 申请认证', top(page).getByTestId('my.level'), titled(page, '申请认证'));
  await r.tap(
    '申请认证 → new application',
    top(page).getByTestId('certification.apply'),
    shows(top(page).getByTestId('certification.submit')),
  );
  await r.tap(
    'application: open level dialog',
    top(page).getByText('请选择申请等级'),
    shows(dialog(page)),
  );
  await r.tap('level dialog: tap the barrier', barrier, hides(dialog(page)));
  await r.tap(
    'application: open date dialog',
    top(page).getByText('请选择培训日期'),
    shows(dialog(page)),
  );
  await r.tap('date dialog: tap the barrier', barrier, hides(dialog(page)));
  await r.tap('application → back', backButton(page), titled(page, '申请认证'));
  await r.tap('申请认证 → back', backButton(page), titled(page, '我的'));
  await r.tap('我的 → back to home', backButton(page), shows(top(page).getByTestId('home.tiles')));
}

/** 消息中心 → 系统消息: the edit menu, "全选", a message and back (left on 消息中心). */
async function messages(page: Page, r: TapRecorder, taskLimitMs: number): Promise<void> {
  const limit = { taskLimitMs };
  const first = top(page).getByTestId('system-messages.item.0');
  await r.tap(
    '消息中心 → 系统消息',
    top(page).getByTestId('message-center.item.0'),
    shows(first),
    limit,
  );
  await r.noteNodes();
  await r.tap(
    '系统消息: open edit menu',
    top(page).getByTestId('system-messages.edit'),
    shows(page.getByRole('menuitem', { name: '标记为已读' })),
    limit,
  );
  await r.tap(
    'edit menu: 标记为已读',
    page.getByRole('menuitem', { name: '标记为已读' }),
    shows(top(page).getByTestId('system-messages.select-all')),
    limit,
  );
  const selectAll = top(page).getByTestId('system-messages.select-all');
  await r.tap(
    '系统消息: 全选',
    selectAll,
    shows(top(page).getByTestId('system-messages.item.0.select')),
    limit,
  );
  await r.tap('系统消息: 全选 again (none)', selectAll, () => Promise.resolve(), limit);
  await r.tap('系统消息: select one', first, () => Promise.resolve(), limit);
  await r.tap(
    '系统消息: cancel editing',
    top(page).getByText('取消', { exact: true }),
    hides(selectAll),
    limit,
  );
  await r.tap(
    '系统消息 → a message',
    first,
    shows(top(page).getByTestId('message-detail.date')),
    limit,
  );
  await r.tap('message → back', backButton(page), shows(first), limit);
  await r.tap('系统消息 → back', backButton(page), titled(page, '消息中心'), limit);
}

/** The home banner's page. */
async function banner(page: Page, r: TapRecorder): Promise<void> {
  // The carousel loops by moving its slides round, so by now page 0 may sit off screen, left of
  // the one shown: the slide to tap is the active one, read when the tap is aimed.
  const shown = top(page).locator('.swiper-slide-active[data-testid^="banner.page."]');
  await r.tap('home → banner page', shown, () =>
    expect(top(page).getByTestId('home.tiles')).toHaveCount(0, WAIT),
  );
  await r.tap('banner page → back', backButton(page), shows(top(page).getByTestId('home.tiles')));
}

/** The repository paged on to 1,000 rows by turning the wheel down to its footer, then a tap. */
async function longRepository(page: Page, r: TapRecorder): Promise<number> {
  const items = top(page).getByTestId('repository-item');
  await r.tap(
    'home → 知识库',
    top(page).getByTestId('home.tiles').getByText('知识库'),
    shows(items.first()),
    {
      taskLimitMs: LONG_LIST_TASK_LIMIT_MS,
    },
  );
  const list = top(page).getByTestId('qelt-refresher');
  // only the rows near the view are drawn: the list says how many it holds
  const loaded = async () =>
    Number(await top(page).getByTestId('qelt-list-grid').getAttribute('data-count'));
  await r.span(
    '知识库: paged on to 1,000 rows by scrolling',
    async () => {
      for (let i = 0; i < 150 && (await loaded()) < 1000; i++) {
        await wheelOver(list, 2000);
        await page.waitForTimeout(150);
      }
    },
    { taskLimitMs: LONG_LIST_TASK_LIMIT_MS },
  );
  await r.noteNodes();
  const rows = await loaded();
  await r.tap(
    '知识库 (1,000 rows) → an article',
    items.first(),
    shows(top(page).getByTestId('repository-date')),
    {
      taskLimitMs: LONG_LIST_TASK_LIMIT_MS,
    },
  );
  await r.tap('article → back to 1,000 rows', backButton(page), shows(items.first()), {
    taskLimitMs: LONG_LIST_TASK_LIMIT_MS,
  });
  await r.tap(
    '知识库 → back to home',
    backButton(page),
    shows(top(page).getByTestId('home.tiles')),
    {
      taskLimitMs: LONG_LIST_TASK_LIMIT_MS,
    },
  );
  return rows;
}

function report(title: string, timings: TapTiming[]): number {
  console.log(`\n${title}\n${TABLE_HEAD}`);
  for (const timing of timings) console.log(format(timing));
  return timings.filter((t) => failures(t).length > 0).length;
}

/** The same screens with 1,500 messages, 1,000 classes and the repository paged on to 1,000 rows. */
async function longLists(
  page: Page,
  apiOrigin: string,
): Promise<{ timings: TapTiming[]; rows: number }> {
  const seeded = await fetch(`${apiOrigin}/__dev/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ messages: { msgType: 1, count: 1500 }, classes: 1000, articles: 1000 }),
  });
  if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);
  const long = new TapRecorder(page, 'long: ');
  long.trace = trace;
  // the list screens load their rows on every opening, so the seeded rows show from here on
  await classesAndRepository(page, long, LONG_LIST_TASK_LIMIT_MS);
  await long.tap(
    'home → 我的',
    top(page).getByTestId('home.tiles').getByText('我的', { exact: true }),
    titled(page, '我的'),
    {
      taskLimitMs: LONG_LIST_TASK_LIMIT_MS,
    },
  );
  await long.tap('我的 → 消息中心', top(page).getByText('消息中心'), titled(page, '消息中心'), {
    taskLimitMs: LONG_LIST_TASK_LIMIT_MS,
  });
  await messages(page, long, LONG_LIST_TASK_LIMIT_MS);
  await long.tap('消息中心 → back', backButton(page), titled(page, '我的'), {
    taskLimitMs: LONG_LIST_TASK_LIMIT_MS,
  });
  await long.tap(
    '我的 → back to home',
    backButton(page),
    shows(top(page).getByTestId('home.tiles')),
    {
      taskLimitMs: LONG_LIST_TASK_LIMIT_MS,
    },
  );
  return { timings: long.timings, rows: await longRepository(page, long) };
}

await withAppHost({ outDir, port }, async (host) => {
  const { page } = await host.newPage();
  await observeTaps(page);
  await signIn(page);
  // the home is up before the first tap: its banner's carousel (whose library loads with the
  // first pictures) is on the page
  await top(page)
    .getByTestId('banner.page.0')
    .first()
    .waitFor({ state: 'attached', ...WAIT });
  await throttle(page);
  await page.waitForTimeout(1000);
  const recorder = new TapRecorder(page);
  recorder.trace = trace;
  console.log(TABLE_HEAD);
  if (runs('studentWork')) await studentWork(page, recorder);
  if (runs('classesAndRepository')) await classesAndRepository(page, recorder);
  if (runs('myArea')) await myArea(page, recorder);
  if (runs('banner')) await banner(page, recorder);
  const screens = [...recorder.timings];
  const long = runs('long') ? await longLists(page, host.api.origin) : null;

  const failed =
    report('Screens, sheets, dialogs and tabs (limits: next paint 100 ms, task 50 ms)', screens) +
    (long === null
      ? 0
      : report(
          `Long lists: 1,500 messages, 1,000 classes, ${long.rows} repository rows (limits: next paint 100 ms, task 100 ms)`,
          long.timings,
        ));
  const taps = screens.length + (long?.timings.length ?? 0);
  console.log(`\n${failed} of ${taps} taps over their limits`);
  if (failed > 0) process.exitCode = 1;
});
