/*
 * Drives the app from the home tile 我的 into messages, profile, settings and certification,
 * checking both what is drawn and which requests were sent. openMyArea signs in and is the common
 * start. The steps inside a test build on each other: a count or date is read first, an action
 * follows, and the later screens are compared with the value kept. resetServer runs before each
 * test because the tests change read marks, messages, the avatar and applications.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import {
  back,
  dialog,
  drawnCount,
  fault,
  requestsTo,
  resetServer,
  signIn,
  toast,
  top,
} from './support';

// The journeys of the teacher's own area: messages with their unread counts, the avatar and the
// cache, the about text, signing out, and a certification application, against the stand-in
// server.

/** A picture larger than the picker hands on (750 x 1624), to be scaled and cropped. */
const PHOTO = fileURLToPath(
  new URL('../packages/teacher/assets/images/icon_splash.jpg', import.meta.url),
);

/**
 * A locator is resolved anew at each use, so the same call gives the new screen's title after a
 * navigation.
 */
const title = (page: Page) => top(page).getByTestId('lr-app-bar.title');

/**
 * Returns once the title and the teacher's name are both drawn, so callers can click on at once.
 * The exact match is needed because 我的 is also the start of another tile, 我的班级.
 */
async function openMyArea(page: Page): Promise<void> {
  await signIn(page);
  await top(page).getByTestId('home.tiles').getByText('我的', { exact: true }).click();
  await expect(title(page)).toHaveText('我的');
  await expect(top(page).getByTestId('my.name')).toHaveText('王老师');
}

const badge = (page: Page) => top(page).getByTestId('my.badge');

test.beforeEach(resetServer);

test('an unread message read lowers the counts of the message center and the own area', async ({
  page,
}) => {
  await openMyArea(page);
  // Waits for digits first: textContent() reads whatever is there at that moment, and Number('')
  // would quietly give 0 as the starting count.
  await expect(badge(page)).toHaveText(/^\d+$/);
  const before = Number(await badge(page).textContent());

  await top(page).getByText('消息中心').click();
  const system = top(page).getByTestId('message-center.item.0');
  await expect(system).toContainText('系统消息');
  // The test relies on two unread system messages at the start, so reading one must leave 1 here.
  // The own area's badge is compared with its earlier value instead of a fixed number.
  await expect(system.getByTestId('message-center.badge')).toHaveText('2');
  await system.click();

  await expect(title(page)).toHaveText('系统消息');
  const first = top(page).getByTestId('system-messages.item.0');
  await expect(first.getByTestId('system-messages.item.0.dot')).toBeVisible();
  // The row's second span holds the title, kept here to compare with the bar of the detail screen.
  const messageTitle = (await first.locator('span').nth(1).textContent()) ?? '';
  await first.click();
  await expect(title(page)).toHaveText(messageTitle);
  await expect(top(page).getByTestId('message-detail.date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await back(page);

  // Going back checks one level at a time: the row's dot, then the message center's count, then
  // the badge of the own area.
  await expect(top(page).getByTestId('system-messages.item.0.dot')).toHaveCount(0);
  await back(page);
  await expect(
    top(page).getByTestId('message-center.item.0').getByTestId('message-center.badge'),
  ).toHaveText('1');
  await back(page);
  await expect(badge(page)).toHaveText(String(before - 1));
});

test('marking and deleting a selection of messages', async ({ page }) => {
  await openMyArea(page);
  await top(page).getByText('消息中心').click();
  await top(page).getByTestId('message-center.item.2').click();
  await expect(title(page)).toHaveText('校区通知');
  // The dots' test ids begin with the same prefix, so the role is what limits the match to the
  // rows.
  const items = top(page).locator('[data-testid^="system-messages.item."][role="button"]');
  // the screen draws at once and its list follows with the answer
  await expect(items.first()).toBeVisible();
  // Kept for the deletion at the end, which must leave count - 1 rows. More than one is required
  // so that a list remains after it.
  const count = await drawnCount(items);
  expect(count).toBeGreaterThan(1);

  // Nothing selected: refused without a request.
  await top(page).getByTestId('system-messages.edit').click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await top(page).getByTestId('system-messages.action').click();
  await expect(toast(page)).toContainText('请选择消息');
  // Looked up after the toast has appeared, when the press has already been handled.
  expect(await requestsTo('/message/message/deleteMsg')).toHaveLength(0);

  // All selected and marked read: only the unread ones travel, every dot goes.
  await top(page).getByTestId('system-messages.edit').click();
  await page.getByRole('menuitem', { name: '标记为已读' }).click();
  await top(page).getByTestId('system-messages.select-all').click();
  await expect(top(page).getByTestId('system-messages.action')).toHaveText('标记已读');
  await top(page).getByTestId('system-messages.action').click();
  await expect(top(page).locator('[data-testid$=".dot"]')).toHaveCount(0);
  const [marked] = await requestsTo('/message/message/updateMsgToReaded');
  expect(Array.isArray(marked!.body)).toBe(true);

  // The first one deleted.
  await top(page).getByTestId('system-messages.edit').click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await top(page).getByTestId('system-messages.item.0').click();
  await top(page).getByTestId('system-messages.action').click();
  // The rows are counted on the screen, so this waits until the deleted one has actually gone.
  await expect(items).toHaveCount(count - 1);
});

test('a new avatar, the cache it leaves, the about text and signing out', async ({ page }) => {
  await openMyArea(page);
  await top(page).getByTestId('my.avatar').click();
  await expect(title(page)).toHaveText('我的资料');

  await top(page).getByText('头像').click();
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that opens during the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker.album').click();
  await (await chooser).setFiles(PHOTO);
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper.getByText('头像裁剪')).toBeVisible();
  await expect(cropper.getByRole('button', { name: '裁剪' })).toBeEnabled();
  await cropper.getByRole('button', { name: '裁剪' }).click();
  await expect(toast(page)).toContainText('更新成功!');
  await expect(top(page).getByTestId('profile.avatar')).toHaveAttribute(
    'data-image',
    /\/static\/upload\//,
  );
  const [upload] = await requestsTo('/sys/oss/upload');
  // The files array must hold exactly one entry, while further fields on that entry are ignored by
  // toMatchObject.
  expect(upload!.body).toMatchObject({ files: [{ fieldname: 'file', mimetype: 'image/jpeg' }] });
  // Lets this toast go before moving on, so that the next toast check meets a new one.
  await expect(toast(page)).toHaveCount(0);

  await back(page);
  await top(page).getByText('设置', { exact: true }).click();
  const label = top(page).getByTestId('set.cache-label');
  // The cropped picture waits in the cache until it is cleared.
  await expect(label).toHaveText(/^立即清除\(\d+[BK]\)$/);
  // The pattern above also accepts 0B, so an empty cache has to be ruled out separately.
  await expect(label).not.toHaveText('立即清除(0B)');
  await top(page).getByText('清除缓存').click();
  await expect(dialog(page)).toContainText('是否清除缓存?');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toContainText('清除成功!');
  // A cleared cache is written with a decimal, 0.0B, which the earlier pattern of whole digits
  // would not match.
  await expect(label).toHaveText('立即清除(0.0B)');
  await expect(toast(page)).toHaveCount(0);

  await top(page).getByText('关于岚朵').click();
  await expect(title(page)).toHaveText('关于岚朵');
  // Computed inside the page so that the day comes from the browser's clock and time zone, not
  // from the test process. getMonth() counts from 0, so March is 2 and becomes "03" after adding 1
  // and padding.
  const today = await page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
  await expect(top(page).getByTestId('message-detail.date')).toHaveText(today);
  await back(page);

  await top(page).getByText('退出登录').click();
  await expect(dialog(page)).toContainText('是否退出登录?');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('login.mobile')).toBeVisible();
  expect(await page.evaluate(() => window.history.length)).toBeGreaterThan(0);
  const routes = await page.evaluate(() =>
    (window as unknown as { lirendoApp: { routeNames(): string[] } }).lirendoApp.routeNames(),
  );
  // A single entry shows that signing out cleared the stack; a login screen pushed on top would
  // leave the earlier routes listed before it.
  expect(routes).toEqual(['/login_register/login']);
});

test('a certification application, from the level line to its entry in the list', async ({
  page,
}) => {
  await openMyArea(page);
  await top(page).getByTestId('my.level').click();
  await expect(title(page)).toHaveText('申请认证');
  const cards = top(page).locator('[data-testid^="certification.item."][role="button"]');
  await expect(cards.first()).toBeVisible();
  const before = await drawnCount(cards);

  await top(page).getByTestId('certification.apply').click();
  await expect(top(page).getByTestId('certification.submit')).toBeVisible();
  // Pressed with nothing filled in: the form must refuse with a toast and stay open for the steps
  // below.
  await top(page).getByTestId('certification.submit').click();
  await expect(toast(page)).toContainText('请选择申请等级和培训日期');

  await top(page).getByText('请选择申请等级').click();
  await dialog(page).getByText('启蒙级').click();
  await dialog(page).getByRole('button', { name: '保存' }).click();
  await expect(top(page).getByTestId('certification.level')).toHaveText('启蒙级');
  await top(page).getByText('请选择培训日期').click();
  await expect(dialog(page).getByTestId('date-picker')).toBeVisible();
  // Saved without touching the picker, so the date it opens with is taken; the test reads it back
  // below instead of assuming a value.
  await dialog(page).getByRole('button', { name: '保存' }).click();
  await expect(top(page).getByTestId('certification.date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  const date = await top(page).getByTestId('certification.date').textContent();

  await top(page).getByTestId('certification.submit').click();
  await expect(title(page)).toHaveText('申请认证');
  await expect(cards).toHaveCount(before + 1);
  const [applied] = await requestsTo('/teacher/home/apply');
  // The date travels with midnight added, so 2024-03-01 is sent as "2024-03-01 00:00:00", and the
  // level chosen as 启蒙级 travels as its id L1.
  expect(applied!.body).toMatchObject({ trainingDate: `${date} 00:00:00`, gradeId: 'L1' });

  // The checks and the click below need exactly one match, so the starting list must not already
  // hold a card with this text.
  const added = cards.filter({ hasText: '启蒙级认证教师' });
  await expect(added).toContainText('审核中...');
  await added.click();
  await expect(top(page).getByText('审核中，请耐心等待...')).toBeVisible();
  await expect(top(page).getByTestId('certification.level')).toHaveText('启蒙级');
  await expect(top(page).getByTestId('certification.date')).toHaveText(date!);
  // An application under way opens with the same level and date but without a submit button, so it
  // cannot be sent twice from here.
  await expect(top(page).getByTestId('certification.submit')).toHaveCount(0);
});

test('a message without a title and with a body longer than the screen', async ({ page }) => {
  // Makes 81 lines in all, 80 numbered ones and a distinct last one, to overflow the phone screen.
  const lines = Array.from({ length: 80 }, (_, i) => `第 ${i + 1} 行`);
  lines.push('最后一行');
  // Has to be set before the message list is opened, since it supplies the reply that the list is
  // drawn from.
  await fault('/message/message/queryMsgByMsgType', {
    rawBody: JSON.stringify({
      code: 200,
      msg: '操作成功',
      data: [
        {
          msgTitle: '',
          msgContent: lines.join('\n'),
          createTime: '2024-03-01 08:00:00',
          isRead: 1,
          pushId: 9001,
        },
      ],
    }),
  });
  await openMyArea(page);
  await top(page).getByText('消息中心').click();
  await top(page).getByTestId('message-center.item.0').click();
  await top(page).getByTestId('system-messages.item.0').click();

  await expect(top(page).getByTestId('message-detail.date')).toHaveText('2024-03-01');
  // toHaveText normalises white space when given a string, so this asks for a blank title.
  await expect(title(page)).toHaveText(' ');
  await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();

  const content = top(page).getByTestId('message-detail.content');
  // The wheel acts on whatever lies under the pointer, so the pointer is placed over the body
  // first. 20,000 px is more than the text needs, and scrolling stops at the end.
  await content.hover();
  await page.mouse.wheel(0, 20_000);
  // Where the body's last character is drawn, against the screen and the scroll box.
  const lastLine = () =>
    content.evaluate((box) => {
      // A range over one character measures where it is drawn without adding markup. The box's
      // last child has to be a text node, because range offsets count characters only in text.
      const text = box.lastChild!;
      const range = document.createRange();
      range.setStart(text, text.textContent!.length - 1);
      range.setEnd(text, text.textContent!.length);
      const line = range.getBoundingClientRect();
      const frame = box.getBoundingClientRect();
      return { top: line.top, bottom: line.bottom, boxBottom: frame.bottom, screen: innerHeight };
    });
  // Polled because the wheel call can return before the scrolling is done. The extra 1 px absorbs
  // fractional layout: with the box ending at 800 on an 812 px screen, a line ending at 800.6
  // passes and one at 802 does not.
  await expect
    .poll(async () => {
      const { top: lineTop, bottom, boxBottom, screen } = await lastLine();
      return lineTop >= 0 && bottom <= Math.min(boxBottom, screen) + 1;
    })
    .toBe(true);
  await back(page);
  await expect(title(page)).toHaveText('系统消息');
});
