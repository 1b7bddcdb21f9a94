/*
 * Drives the question gallery in a browser: each kind of question is compared with a stored
 * picture, and then tapping, dragging, review colours, sound and the enlarged picture are checked
 * step by step. Each test loads its own gallery address, so none depends on what another left
 * behind. Chips are read back as `text:look` strings, which lets one list comparison cover order,
 * wording and state of a whole part. Drags are sent as raw touch events, and the slots are polled
 * afterwards because the page needs a moment to redraw.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { galleryUrl } from './support';

/**
 * Each entry is used three times: in the gallery address, in the test id of the statistics block
 * and in the name of the reference picture. A new kind therefore needs a stored picture as well.
 */
const kinds = [
  'choice',
  'multiple_choice',
  'judge',
  'sort',
  'connection',
  'subjective',
  'composition',
];

/**
 * With `flat` the address for `sort` ends in `&kind=sort&flat=1`. Joining with `&` relies on
 * `galleryUrl` returning an address that already has a query.
 */
function kindUrl(kind: string, flat = false): string {
  return `${galleryUrl('questions')}&kind=${kind}${flat ? '&flat=1' : ''}`;
}

/**
 * Scrolls first, because the box is measured against the viewport and the touch events use the
 * same coordinates. An element that isn't drawn has no box, and reading `box.x` then throws.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger held on `from` for a moment, moved onto `to` and lifted. */
async function touchDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both ends are measured before the touch, and measuring `to` may scroll the page, so source and
  // target must fit in the viewport together for `start` to stay true.
  const start = await centre(from);
  const end = await centre(to);
  // Playwright's own touchscreen has no drag, so the events go through the Chrome DevTools
  // Protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so `x` and `y` go unused for
  // `touchEnd`. The constant id makes all moves belong to one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', start.x, start.y);
  // Keeps the finger still before the first move, so that a drag which starts on a hold has time
  // to begin.
  await page.waitForTimeout(250);
  // Twelve even steps: from x 100 to x 220 the moves land on 110, 120 and so on, and the last one,
  // with `t` = 1, is exactly on the target. The waits spread them over about 200 ms, so the page
  // sees a path and not a jump.
  for (let step = 1; step <= 12; step++) {
    const t = step / 12;
    await touch('touchMove', start.x + (end.x - start.x) * t, start.y + (end.y - start.y) * t);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', end.x, end.y);
  await cdp.detach();
}

/** Text and look of every chip in one part of question `index`. */
async function chips(page: Page, index: number, part: string): Promise<string[]> {
  // `evaluateAll` doesn't wait: a part that isn't drawn yet gives an empty list. So callers poll
  // this, or read it once something else has shown that the page is ready. A place without a chip
  // has no text and reads as `:slot` or `:pool`.
  return page
    .getByTestId(`question.${index}.${part}`)
    .locator('[data-look]')
    .evaluateAll((nodes) =>
      nodes.map((n) => `${n.textContent}:${(n as HTMLElement).dataset.look}`),
    );
}

async function waitForPictures(page: Page): Promise<void> {
  // `complete` is also true for an image that failed, so this waits for loading to end, not for
  // success.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

test.describe('question views', () => {
  for (const kind of kinds) {
    test(`${kind} in its four modes looks as its reference`, async ({ page }) => {
      await page.goto(kindUrl(kind, true));
      // Without this wait `document.images` could still be empty, and the wait for pictures would
      // pass at once.
      await expect(page.getByTestId(`gallery.${kind}.statistics`)).toBeVisible();
      await waitForPictures(page);
      // Questions off screen are not laid out (content-visibility) until they come near: with the
      // whole page in view they are all drawn before the picture is taken, not raced by it.
      const height = await page.evaluate(() => document.documentElement.scrollHeight);
      // The width is fixed, since another one would break the lines differently from the stored
      // picture.
      await page.setViewportSize({ width: 375, height });
      // The second callback runs only after a frame has been rendered, so the layout at the new
      // height is done before the picture is taken.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      await expect(page).toHaveScreenshot(`questions-${kind}.png`, { fullPage: true });
    });
  }

  test('a choice question marks single and multiple choices under the finger', async ({ page }) => {
    await page.goto(`${galleryUrl('questions')}&kind=choice`);
    // Options of the multiple-choice kind are found by the radio role too, so one helper serves
    // both halves of the test.
    const radio = (q: number, i: number) =>
      page.getByTestId(`question.${q}.option.${i}`).getByRole('radio');
    // Option 2 is tapped on its row and again on its radio. The second tap must not clear it: in a
    // single choice a mark only moves to another option.
    await page.getByTestId('question.1.option.0').tap();
    await page.getByTestId('question.1.option.2').tap();
    await radio(1, 2).tap();
    await expect(radio(1, 2)).toHaveAttribute('aria-checked', 'true');
    await expect(radio(1, 0)).toHaveAttribute('aria-checked', 'false');

    await page.goto(`${galleryUrl('questions')}&kind=multiple_choice`);
    await page.getByTestId('question.1.option.0').tap();
    await radio(1, 3).tap();
    await expect(radio(1, 0)).toHaveAttribute('aria-checked', 'true');
    await expect(radio(1, 3)).toHaveAttribute('aria-checked', 'true');
    // Here a second tap does clear the option, and option 3 keeps its mark.
    await radio(1, 0).tap();
    await expect(radio(1, 0)).toHaveAttribute('aria-checked', 'false');
    await expect(radio(1, 3)).toHaveAttribute('aria-checked', 'true');
  });

  test('an ordering question takes chips from the pool into slots and between slots', async ({
    page,
  }) => {
    await page.goto(`${galleryUrl('questions')}&kind=sort`);
    await expect(page.getByTestId('question.1.pool')).toBeVisible();
    // The order is checked first because the drags address chips by place: `pool.2` is `I` and
    // `pool.3` is `like`.
    expect(await chips(page, 1, 'pool')).toEqual([
      'green:select',
      'apples:select',
      'I:select',
      'like:select',
    ]);

    await touchDrag(
      page,
      page.getByTestId('question.1.pool.2'),
      page.getByTestId('question.1.slot.0'),
    );
    await expect
      .poll(() => chips(page, 1, 'slots'))
      .toEqual(['I:select', ':slot', ':slot', ':slot']);
    // The pool keeps a gap at place 2 instead of closing up, so `pool.3` still means `like` in the
    // next drag.
    expect(await chips(page, 1, 'pool')).toEqual([
      'green:select',
      'apples:select',
      ':pool',
      'like:select',
    ]);

    // A second chip onto the filled slot sends the first back to its own place.
    await touchDrag(
      page,
      page.getByTestId('question.1.pool.3'),
      page.getByTestId('question.1.slot.0'),
    );
    await expect
      .poll(() => chips(page, 1, 'slots'))
      .toEqual(['like:select', ':slot', ':slot', ':slot']);
    expect(await chips(page, 1, 'pool')).toEqual([
      'green:select',
      'apples:select',
      'I:select',
      ':pool',
    ]);

    // Between slots: the two swap.
    await touchDrag(
      page,
      page.getByTestId('question.1.slot.0'),
      page.getByTestId('question.1.slot.2'),
    );
    // Slot 2 was empty, so the swap leaves slot 0 empty.
    await expect
      .poll(() => chips(page, 1, 'slots'))
      .toEqual([':slot', ':slot', 'like:select', ':slot']);
  });

  test('a matching question takes partners beside its titles and shows a word in its dialog', async ({
    page,
  }) => {
    await page.goto(`${galleryUrl('questions')}&kind=connection`);
    await expect(page.getByTestId('question.1.options')).toBeVisible();

    await touchDrag(
      page,
      page.getByTestId('question.1.pool.0'),
      page.getByTestId('question.1.slot.2'),
    );
    await expect.poll(() => chips(page, 1, 'slots')).toEqual([':slot', ':slot', '鸟:select']);
    // A used partner leaves `:empty` at its place, where the ordering question shows `:pool`.
    expect(await chips(page, 1, 'options')).toEqual([':empty', '猫:select', '狗:select']);

    await touchDrag(
      page,
      page.getByTestId('question.1.pool.1'),
      page.getByTestId('question.1.slot.2'),
    );
    await expect.poll(() => chips(page, 1, 'slots')).toEqual([':slot', ':slot', '猫:select']);
    // 鸟 is pushed out of the slot and returns to place 0, where it came from, while place 1 of 猫
    // becomes empty.
    expect(await chips(page, 1, 'options')).toEqual(['鸟:select', ':empty', '狗:select']);

    await touchDrag(
      page,
      page.getByTestId('question.1.slot.2'),
      page.getByTestId('question.1.slot.0'),
    );
    await expect.poll(() => chips(page, 1, 'slots')).toEqual(['猫:select', ':slot', ':slot']);

    await page.getByTestId('question.2.title.2').getByText('bird').tap();
    await expect(page.getByText('单词')).toBeVisible();
    await expect(page.getByRole('dialog').getByText('bird')).toBeVisible();
    await page.getByText('知道了').tap();
    await expect(page.getByText('单词')).toHaveCount(0);
  });

  test('review colours right and wrong answers; statistics shows the right answers and the counts', async ({
    page,
  }) => {
    const colour = (locator: Locator) => locator.evaluate((n) => getComputedStyle(n).color);
    // The chip's colour sits on its first child, so that is read and not the element with the test
    // id.
    const face = (locator: Locator) =>
      locator.evaluate((n) => getComputedStyle(n.firstElementChild as Element).backgroundColor);

    await page.goto(`${galleryUrl('questions')}&kind=choice`);
    expect(await colour(page.getByTestId('question.3.option.0').getByText('bird'))).toBe(
      'rgb(70, 205, 3)',
    );
    expect(await colour(page.getByTestId('question.3.option.2').getByText('cat'))).toBe(
      'rgb(255, 98, 36)',
    );
    expect(await colour(page.getByTestId('question.3.option.1').getByText('fish'))).toBe(
      'rgb(62, 65, 85)',
    );
    await expect(page.getByTestId('question.4').getByTestId('question.statistics')).toHaveText(
      '18 人答对   5 人答错   2 人未答',
    );

    await page.goto(`${galleryUrl('questions')}&kind=sort`);
    // Slots are judged by place: `apples` and `green` both belong to the answer, but stand the
    // other way round than in question 4, so both are errors.
    await expect
      .poll(() => chips(page, 3, 'slots'))
      .toEqual(['I:select', 'like:select', 'apples:error', 'green:error']);
    expect(await face(page.getByTestId('question.3.slot.0'))).toBe('rgb(255, 167, 7)');
    expect(await face(page.getByTestId('question.3.slot.2'))).toBe('rgb(255, 98, 36)');
    expect(await chips(page, 4, 'slots')).toEqual([
      'I:select',
      'like:select',
      'green:select',
      'apples:select',
    ]);

    await page.goto(`${galleryUrl('questions')}&kind=connection`);
    // Judged by place as well: the right order in question 4 is 猫, 狗, 鸟, so only the first slot
    // matches.
    await expect.poll(() => chips(page, 3, 'slots')).toEqual(['猫:select', '鸟:error', '狗:error']);
    expect(await chips(page, 4, 'slots')).toEqual(['猫:select', '狗:select', '鸟:select']);
    await expect(page.getByTestId('question.4').getByTestId('question.statistics')).toContainText(
      '人未答',
    );
  });

  test('the audio button plays, shows its state, hands over to another question and stops on close', async ({
    page,
  }) => {
    // Collected from before the first load and compared with an empty list at the very end, so an
    // uncaught error fails the test even when the buttons look right.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Asks the audio element itself, since the button's label alone doesn't prove that sound is
    // running.
    const isPaused = () =>
      page.evaluate(
        () =>
          (window as unknown as { questionSound: { player: HTMLAudioElement } }).questionSound
            .player.paused,
      );
    await page.goto(`${galleryUrl('questions')}&kind=choice`);
    const button = (q: number) =>
      page.getByTestId(`question.${q}`).getByRole('button', { name: /播放|暂停/ });

    await button(1).tap();
    await expect(button(1)).toHaveAttribute('aria-label', '暂停');
    expect(await isPaused()).toBe(false);

    await button(2).tap();
    await expect(button(2)).toHaveAttribute('aria-label', '暂停');
    await expect(button(1)).toHaveAttribute('aria-label', '播放');

    // Closing another question leaves this sound playing; closing its own question stops it.
    await page.getByRole('button', { name: '关闭第1题' }).tap();
    expect(await isPaused()).toBe(false);
    await expect(button(2)).toHaveAttribute('aria-label', '暂停');
    await page.getByRole('button', { name: '关闭第2题' }).tap();
    expect(await isPaused()).toBe(true);

    // The two-second tone ends by itself, and the button follows.
    await button(3).tap();
    await expect(button(3)).toHaveAttribute('aria-label', '暂停');
    await expect(button(3)).toHaveAttribute('aria-label', '播放', { timeout: 5000 });

    // An address that fails to load leaves the button on play, and the page alive.
    await page.goto(`${galleryUrl('questions')}&kind=judge`);
    await button(1).tap();
    await expect(button(1)).toHaveAttribute('aria-label', '播放');
    await button(2).tap();
    await expect(button(2)).toHaveAttribute('aria-label', '播放');
    expect(errors).toEqual([]);
  });

  test('a picture answer opens enlarged on black and closes with a tap beside it', async ({
    page,
  }) => {
    await page.goto(`${galleryUrl('questions')}&kind=subjective`);
    await page.getByTestId('question.2.picture').tap();
    const dialog = page.getByTestId('question.picture-dialog');
    await expect(dialog.locator('img')).toBeVisible();
    // A raw point is used because the target is the black surround; clicking the dialog's locator
    // would aim at its centre.
    await page.mouse.click(187, 60);
    await expect(dialog).toHaveCount(0);
  });
});
