/*
 * Walks through the screens as a teacher would, then compares the request the server recorded with
 * the choices made on the way. `signInToHub` brings each test to the student-work hub, and `pick`
 * handles the sheets and dialogs that close with their save button. Faults are set just before the
 * step they should affect. Each test begins with a server reset and its own sign-in, so neither
 * relies on the other.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialog, fault, requestsTo, resetServer, signIn, toast, top } from './support';

// The journey of assigning homework: the student-work hub, level and classes, name, bank, type
// and units, choosing questions and publishing them, against the stand-in server.

const PUBLISH = '/teacher/appHomeWork/publishHomeWork';

const sheet = (page: Page) => page.getByTestId('picker-sheet');
/**
 * `hasText` matches part of the text, so a row is found by its title whatever value it shows
 * beside it.
 */
const row = (page: Page, title: string) =>
  top(page).getByRole('button').filter({ hasText: title }).first();

async function signInToHub(page: Page): Promise<void> {
  await signIn(page);
  await top(page).getByTestId('home.tiles').getByText('学生作业').click();
  await expect(top(page).getByTestId('student-work.tile.1')).toBeVisible();
}

/** Picks entries in the open sheet (or dialog) by their titles, then saves it. */
async function pick(page: Page, picker: ReturnType<typeof sheet>, entries: string[] = []) {
  await expect(picker).toBeVisible();
  // Exact matching keeps a short title from also hitting longer text that contains it. Entries
  // that are already chosen must be left out, as a click is sent for each title given.
  for (const entry of entries) await picker.getByText(entry, { exact: true }).click();
  await picker.getByRole('button', { name: '保存' }).click();
  // Waiting for the picker to go keeps the caller's next click from landing on it while it closes.
  await expect(picker).toBeHidden();
}

test.beforeEach(resetServer);

test.describe('assigning homework', () => {
  test('from the hub through level, classes, questions and preview to a published homework', async ({
    page,
  }) => {
    await signInToHub(page);
    await top(page).getByTestId('student-work.tile.0').click();
    await expect(top(page).getByRole('button', { name: '设置习题' })).toBeVisible();

    // Going on without choices, and the class row before a level, both say what is missing.
    await top(page).getByRole('button', { name: '设置习题' }).click();
    await expect(toast(page)).toContainText('请完善信息!');
    await row(page, '选择班级').click();
    await expect(toast(page)).toContainText('请选择等级');

    await row(page, '选择等级').click();
    // A tap outside the sheet closes it without a choice.
    await expect(sheet(page)).toBeVisible();
    await page.mouse.click(187, 120);
    await expect(sheet(page)).toBeHidden();
    await expect(row(page, '选择等级')).toContainText('请选择等级');

    // Dragged down by its title band, the sheet closes without a choice too.
    await row(page, '选择等级').click();
    // An entry is tapped before the drag, so the check afterwards shows that a pending choice is
    // dropped, not merely that none was made.
    await sheet(page).getByText('进阶级').click();
    const band = (await sheet(page).getByText('选择等级').boundingBox())!;
    await page.mouse.move(band.x + band.width / 2, band.y + 10);
    await page.mouse.down();
    // From 10 to 300 pixels below the title's top edge is a drag of 290, split into six moves so
    // the sheet sees a movement and not a single jump.
    await page.mouse.move(band.x + band.width / 2, band.y + 300, { steps: 6 });
    await page.mouse.up();
    await expect(sheet(page)).toBeHidden();
    await expect(row(page, '选择等级')).toContainText('请选择等级');

    await row(page, '选择等级').click();
    await pick(page, sheet(page), ['基础级']);
    await expect(row(page, '选择等级')).toContainText('基础级');
    await row(page, '选择班级').click();
    // Only 基础三班 is clicked, yet the row then names two classes: 基础二班 is already chosen when the
    // sheet opens.
    await pick(page, sheet(page), ['基础三班']);
    await expect(row(page, '选择班级')).toContainText('基础二班,基础三班');
    await top(page).getByRole('button', { name: '设置习题' }).click();

    await expect(top(page).getByRole('button', { name: '生成作业并预览' })).toBeVisible();
    await top(page).getByPlaceholder('请输入作业名称').fill('周末复习');
    await row(page, '选择分类').click();
    await pick(page, dialog(page), ['总部题库']);
    await row(page, '选择题类').click();
    await pick(page, dialog(page), ['课后练习']);
    await row(page, '选择单元').click();
    await expect(dialog(page)).toBeVisible();
    // The unit titles are read from the dialog so that the test need not know them. Clicking the
    // second alone leaves the first chosen as well, which is why the row, the summary and the
    // published body all carry both.
    const units = await dialog(page)
      .getByTestId(/^picker\.row\./)
      .allTextContents();
    await pick(page, dialog(page), [units[1]!]);
    await expect(row(page, '选择单元')).toContainText(`${units[0]},${units[1]}`);
    // A slow server: the loading overlay covers the screen until the homework arrives.
    await fault('/teacher/appHomeWork/matchQuestionInfos', { delayMs: 1500 });
    await top(page).getByRole('button', { name: '生成作业并预览' }).click();
    await expect(page.getByTestId('lr-loading')).toBeVisible();
    await expect(page.getByTestId('lr-loading')).toBeHidden({ timeout: 5000 });

    await expect(top(page).getByText('全选')).toBeVisible();
    await top(page).getByRole('button', { name: '作业预览' }).click();
    await expect(toast(page)).toContainText('请选择试题!');
    await top(page)
      .getByRole('tab', { name: /^排序 / })
      .click();
    // Takes all the questions under the sorting tab; the choice tab then adds exactly one, which
    // gives the total of `sorts.length + 1` checked in the published body.
    await top(page).getByText('全选').click();
    await top(page)
      .getByRole('tab', { name: /^选择题 / })
      .click();
    await top(page).getByTestId('choose.question.0').getByRole('checkbox').first().click();
    await top(page).getByRole('button', { name: '作业预览' }).click();

    await expect(top(page).getByTestId('preview.summary')).toHaveText(
      `基础级基础二班,基础三班，${units[0]},${units[1]}`,
    );
    await expect(top(page).getByTestId('preview.card')).toHaveCount(2);
    // The choice card comes first although the sorting questions were picked first, so the cards
    // do not follow the order of picking.
    await expect(top(page).getByTestId('preview.card.title')).toHaveText(['选择题', '排序']);

    // The first publish meets a dropped connection; the button stays and a second press works.
    await fault(PUBLISH, { drop: true });
    await top(page).getByRole('button', { name: '确认发布' }).click();
    await expect(toast(page)).toBeVisible();
    await expect(toast(page)).not.toContainText('作业发布成功!');
    // The failure toast has to go first, so that the toast read after the second press is a new
    // one.
    await expect(toast(page)).toBeHidden();
    await top(page).getByRole('button', { name: '确认发布' }).click();
    await expect(toast(page)).toContainText('作业发布成功!');
    await expect(top(page).getByTestId('student-work.tile.1')).toBeVisible({ timeout: 5000 });
    // The level, question and preview pages must have left the route stack, with the hub directly
    // above home.
    expect(
      await page.evaluate(() =>
        (window as unknown as { lirendoApp: { routeNames(): string[] } }).lirendoApp.routeNames(),
      ),
    ).toEqual(['/home', '/home/student_work']);

    // `at(-1)` takes the request of the second press, whether or not the dropped one was recorded
    // too.
    const body = (await requestsTo<Record<string, unknown>>(PUBLISH)).at(-1)!.body;
    expect(body.appHomeworkEntity).toMatchObject({
      classIds: [102, 103],
      grade: 'L2',
      source: 'head',
      workName: '周末复习',
      units: [units[0], units[1]],
      totalQuestion: (body.sorts as unknown[]).length + 1,
    });
    expect((body.selections as unknown[]).length).toBe(1);
    expect(body.blanks).toEqual([]);
    for (const sort of body.sorts as { upset: string }[]) {
      // Needs at least two options joined by commas: `optionB,optionA` passes, a lone `optionA`
      // does not. The order itself is left open.
      expect(sort.upset).toMatch(/^option[A-T](,option[A-T])+$/);
    }
  });

  test('the hub shows the server’s count to check, reloads it when pulled down, and opens a banner', async ({
    page,
  }) => {
    await fault('/teacher/appHomeWork/queryUnReadHomeWorkCount', {
      rawBody: '{"code":200,"msg":"ok","data":100}',
    });
    await signInToHub(page);
    await expect(top(page).getByTestId('student-work.badge')).toHaveText('99+');
    // The badge belongs to the checking tile, so the assigning tile must have none.
    await expect(
      top(page).getByTestId('student-work.tile.0').getByTestId('student-work.badge'),
    ).toHaveCount(0);

    // The canned answer changes before the pull, so a badge of 3 can only come from a fresh
    // request.
    await fault('/teacher/appHomeWork/queryUnReadHomeWorkCount', {
      rawBody: '{"code":200,"msg":"ok","data":3}',
    });
    const box = (await top(page).getByTestId('student-work.tile.0').boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + 200, { steps: 12 });
    await page.mouse.up();
    await expect(top(page).getByTestId('student-work.badge')).toHaveText('3');

    // A banner opens its page under its own title.
    await top(page).locator('[data-role="banner"]').click();
    // Either title will do, because the test does not control which banner is showing when it
    // clicks.
    await expect(top(page).getByText(/^(如何高效批改主观题|作业布置指南)$/)).toBeVisible();
    await expect(top(page).locator('iframe')).toHaveAttribute('src', /\/static\/pages\/banner-/);
  });
});
