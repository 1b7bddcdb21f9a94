import { expect, test, type Page } from '@playwright/test';
import { back, fault, requestsTo, resetServer, signIn, toast, top } from './support';

// The journey of checking homework: the classes to check, a class's homework by category, a
// homework's students with reminders, one student's work with a comment, and the statistics.

const CLASSES = '/teacher/appHomeWork/classHomeWorkInfos/1';
const SUBMIT = '/teacher/appHomeWork/correctHomeWok';

/** A horizontal finger swipe across the middle of the screen. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let step = 1; step <= 12; step++) {
    const x = fromX + ((toX - fromX) * step) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function signInToChecking(page: Page): Promise<void> {
  await signIn(page);
  await top(page).getByTestId('home.tiles').getByText('学生作业').click();
  await top(page).getByTestId('student-work.tile.1').click();
  await expect(top(page).getByText('检查作业', { exact: true })).toBeVisible();
}

test.beforeEach(resetServer);

test.describe('checking homework', () => {
  test('from the classes to a homework’s students, one student’s work, a comment and the statistics', async ({
    page,
  }) => {
    await signInToChecking(page);
    const classRow = top(page).getByRole('button').filter({ hasText: '基础级基础二班' });
    await expect(classRow.getByText('查看作业')).toBeVisible();
    await expect(classRow.getByTestId('count-badge')).toHaveText(/^\d+$/);
    await classRow.click();

    // The class's categories as tabs; a tap on another tab moves the orange pill there.
    const tabs = top(page).getByRole('tab');
    await expect(tabs).toHaveText(['课前预习', '课后练习', '单元测验']);
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByTestId('check-tab-pill')).toHaveAttribute('data-color', 'orange');
    await tabs.nth(0).click();
    await expect(top(page).getByTestId('check-tab-pill')).toHaveAttribute('data-color', 'blue');
    const work = top(page)
      .getByRole('button')
      .filter({ has: page.getByTestId('work-status') });
    await work.first().click();

    // The students: finished first, the others on the second tab with the one-key reminder.
    await expect(top(page).getByRole('tab')).toHaveText(['已完成', '未完成']);
    await expect(top(page).getByRole('button', { name: '作业统计' })).toBeVisible();
    await expect(top(page).getByText('一键通知')).toBeHidden();
    await top(page).getByRole('tab').nth(1).click();
    await top(page).getByText('一键通知').click();
    await expect(toast(page)).toContainText(/通知成功!|暂无通知学生!/);
    await top(page).getByRole('tab').nth(0).click();
    await expect(top(page).getByText('一键通知')).toBeHidden();
    // A swipe moves the tabs and the action exactly as a tap on the label does.
    await swipe(page, 320, 40);
    await expect(top(page).getByRole('tab', { selected: true })).toHaveText('未完成');
    await expect(top(page).getByText('一键通知')).toBeVisible();
    await swipe(page, 40, 330);
    await expect(top(page).getByRole('tab', { selected: true })).toHaveText('已完成');
    await expect(top(page).getByText('一键通知')).toBeHidden();

    // One finished student's work: the summary, and a comment where one is missing.
    const classListLoads = (await requestsTo(CLASSES)).length;
    await top(page).getByRole('button').filter({ hasText: '已完成' }).first().click();
    await expect(top(page).getByTestId('correction-summary')).toContainText('本次练习题(共');
    // The label's two blanks are drawn, not collapsed.
    const objective = top(page)
      .getByTestId('correction-summary')
      .getByText(/^客观题目/);
    expect(await objective.innerText()).toBe('客观题目：  ');
    await expect(top(page).getByText(/的作业$/)).toBeVisible();
    // Opening the work made the class list below reload its counts.
    await expect.poll(async () => (await requestsTo(CLASSES)).length).toBe(classListLoads + 1);
    const blocks = top(page).getByTestId('correction-input');
    await expect(blocks).toHaveCount(2);
    const first = blocks.first();
    await first.scrollIntoViewIfNeeded();
    await first.getByRole('textbox').fill('书写工整，继续加油');
    await top(page).getByRole('button', { name: '提交' }).click();
    // Loaded again: the commented answer shows its comment and loses its block.
    await expect(top(page).getByText('书写工整，继续加油')).toBeVisible();
    await expect(blocks).toHaveCount(1);
    const [submit] = await requestsTo(SUBMIT);
    expect(submit!.body).toEqual([
      { stuWorkId: expect.stringMatching(/^\d+$/), comment: '书写工整，继续加油' },
    ]);
    await back(page);

    // The answer statistics of the homework.
    await top(page).getByRole('button', { name: '作业统计' }).click();
    await expect(top(page).getByText('全部试题')).toBeVisible();
    await expect(top(page).getByTestId('question.statistics').first()).toContainText('人答对');
  });

  test('a failed class list says so and loads again from its error view', async ({ page }) => {
    await fault(CLASSES, { code: 500, msg: '服务器开小差了' });
    await signInToChecking(page);
    await expect(toast(page)).toContainText('服务器开小差了');
    await top(page).getByText('加载失败，点击重试哦～').click();
    await expect(top(page).getByText('启蒙级启蒙一班')).toBeVisible();
  });
});
