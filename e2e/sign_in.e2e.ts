import { expect, test, type Page } from '@playwright/test';
import { apiOrigin, fault, loggedCalls, resetServer, toast, top } from './support';

// Journeys of the sign-in screens and the home screen against the stand-in server.

const DEMO_MOBILE = '13800138000';
/**
 * Also searched for in the collected addresses and console lines, so it has to be a text that
 * wouldn't turn up there by chance.
 */
const DEMO_PASSWORD = 'teacher123';
const SMS_CODE = '123456';
/** A staff teacher whom the stand-in server lets register. */
const NEW_MOBILE = '13900139000';

/** How many calls the server logged on `path`, preflights included. */
async function requestsTo(path: string): Promise<number> {
  // Since a preflight would count as well, a result of 1 also says that none was logged for the
  // path.
  return (await loggedCalls(path)).length;
}

/** Every address the page showed and every console line, to prove no secret reached them. */
function watchForSecrets(page: Page): string[] {
  // The list is returned at once and goes on filling while the test runs. Ask for it before the
  // first navigation and read it at the end, or the lines of the start are missed.
  const seen: string[] = [];
  page.on('console', (message) => seen.push(message.text()));
  // Fires for frames inside the page too, so the address of a page opened in an iframe is
  // collected as well.
  page.on('framenavigated', (frame) => seen.push(frame.url()));
  return seen;
}

/**
 * A secret is matched as part of a line, so it is also found inside a longer address or message.
 * The message names the line that failed.
 */
function expectNoSecrets(seen: string[], secrets: string[]): void {
  for (const line of seen) {
    for (const secret of secrets) expect(line, `"${line}" shows a secret`).not.toContain(secret);
  }
}

/**
 * The digit is left open, so the button is found whether the countdown stands at 2, 1 or 0.
 */
const skip = (page: Page) => top(page).getByRole('button', { name: /^跳过\dS$/ });
/** The framework's plain toast, which the exit guard uses. */
const exitToast = (page: Page) => page.getByTestId('qelt-toast');

/**
 * Needs a browser with no stored sign-in: otherwise the splash leads to the home screen and the
 * wait for 注册 fails.
 */
async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await skip(page).click();
  await expect(top(page).getByRole('button', { name: '注册' })).toBeVisible();
}

async function openLogin(page: Page): Promise<void> {
  await openWelcome(page);
  await top(page).getByRole('button', { name: '登录' }).click();
  // 找回密码 marks the arrival, because 登录 is on the welcome screen as well and would prove nothing.
  await expect(top(page).getByText('找回密码')).toBeVisible();
}

/**
 * `fill` replaces what the input holds, so an empty string leaves the field empty, as the error
 * cases need.
 */
async function typeSignIn(page: Page, mobile: string, password: string): Promise<void> {
  await top(page).getByTestId('login.mobile').locator('input').fill(mobile);
  await top(page).getByTestId('login.password').locator('input').fill(password);
}

/**
 * `exact` keeps out longer names that contain 登录, such as 重新登录.
 */
const signInButton = (page: Page) => top(page).getByRole('button', { name: '登录', exact: true });
const homeTiles = (page: Page) => top(page).getByTestId('home.tiles');

/** A new start of the app: the splash, then whatever the stored sign-in leads to. */
async function restartLeadsTo(page: Page, screen: 'home' | 'welcome'): Promise<void> {
  // A reload clears the app's memory but not the browser's storage, so the screen that follows
  // shows what had really been stored.
  await page.reload();
  await skip(page).click();
  if (screen === 'home') await expect(homeTiles(page)).toBeVisible();
  else await expect(top(page).getByRole('button', { name: '注册' })).toBeVisible();
}

/**
 * Rewrites the stored database file as `damage` says. The web build keeps it as base64 text in
 * the file plugin's IndexedDB store.
 */
async function storedDatabase(page: Page, damage: (stored: string) => string): Promise<void> {
  // Reads the file's text, and writes `content` first unless it is null. The last line of the
  // function calls it twice: once to read, then, after `damage` has changed the text in the test
  // process, once to write. The text returned is the one from before the write.
  const file = (content: string | null) =>
    page.evaluate(async (replacement) => {
      // Wraps an IndexedDB request, which reports by events, in a promise.
      const done = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
        });
      // Without a version the database opens as the app left it. It must exist already, with the
      // file in it, so the test signs in before it calls this.
      const db = await done(indexedDB.open('Disc'));
      // Opens a new transaction on each call, because a transaction ends by itself once it has no
      // request pending and can't be kept for later use.
      const files = () => db.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
      const entry = (await done(files().get('/DATA/databases/lrt.db'))) as { content: string };
      // The spread keeps the entry's other fields, so only the content changes. No key is passed,
      // as the store takes it from the entry.
      if (replacement !== null) await done(files().put({ ...entry, content: replacement }));
      // A connection left open would hold up a later version change or deletion of the database.
      db.close();
      return entry.content;
    }, content);
  await file(damage(await file(null)));
}

// The tests rely on a fresh server: one registers the new number and another changes the demo
// teacher's password, while the others sign in with the first password.
test.beforeEach(resetServer);

test.describe('cold start and sign-in', () => {
  test('the splash counts 2, 1, 0 and opens the welcome screen about 3.2 s after it appeared', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(top(page).getByRole('button', { name: '跳过2S' })).toBeVisible();
    // Timing starts when the first label is seen, so loading doesn't count. The limits lie around
    // 3.2 s: 300 ms less, because the label may be noticed late, and 1100 ms more for a slow
    // machine.
    const shown = Date.now();
    await expect(top(page).getByRole('button', { name: '跳过1S' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '跳过0S' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '注册' })).toBeVisible({ timeout: 6000 });
    const elapsed = Date.now() - shown;
    expect(elapsed).toBeGreaterThan(2900);
    expect(elapsed).toBeLessThan(4300);
  });

  test('skip opens the welcome screen at once', async ({ page }) => {
    await page.goto('/');
    await expect(top(page).getByRole('button', { name: '跳过2S' })).toBeVisible();
    const pressed = Date.now();
    await skip(page).click();
    await expect(top(page).getByRole('button', { name: '注册' })).toBeVisible();
    // 1500 ms is less than half of the full countdown, so the welcome screen can't have come from
    // waiting the splash out.
    expect(Date.now() - pressed).toBeLessThan(1500);
  });

  test('the demo teacher signs in to the home screen, a restart goes straight back there and the back key stays on it', async ({
    page,
  }) => {
    // Started before the first navigation, so the splash and the login screen are covered too.
    const seen = watchForSecrets(page);
    await openLogin(page);
    await typeSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
    await signInButton(page).click();

    await expect(homeTiles(page)).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '岚朵英语' })).toBeVisible();
    for (const title of ['学生作业', '我的班级', '知识库']) {
      await expect(homeTiles(page).getByRole('button', { name: title, exact: true })).toBeVisible();
    }
    // 2 + 1 + 2 + 1 unread messages in the stand-in's four categories.
    await expect(homeTiles(page).getByRole('button', { name: '我的 6' })).toBeVisible();
    // The same sum is part of the tile's accessible name above; here the badge is read by itself.
    await expect(top(page).getByTestId('home.badge')).toHaveText('6');
    await expect(top(page).locator('[data-role="banner"] img').first()).toHaveAttribute(
      'src',
      /banner-\d\.svg$/,
    );

    await restartLeadsTo(page, 'home');
    // Stands for the back key. The first press may only bring the toast: the home screen stays,
    // and the splash must not reappear from beneath it.
    await page.evaluate(() => history.back());
    await expect(exitToast(page)).toContainText('再按一次退出应用');
    await expect(homeTiles(page)).toBeVisible();
    await expect(skip(page)).toHaveCount(0);
    expectNoSecrets(seen, [DEMO_PASSWORD]);
  });
});

test.describe('login errors leave nobody signed in', () => {
  // The cases also fix the order of the checks: with both fields empty the number is asked for
  // first, and a number with an unknown prefix is refused whatever the password.
  const cases: {
    name: string;
    mobile: string;
    password: string;
    setUp?: (page: Page) => Promise<void>;
    shows: string | RegExp;
  }[] = [
    { name: 'both empty', mobile: '', password: '', shows: '请输入手机号' },
    { name: 'empty password', mobile: DEMO_MOBILE, password: '', shows: '请输入密码' },
    { name: 'ten digits', mobile: '1380013800', password: DEMO_PASSWORD, shows: '手机号格式不对!' },
    { name: 'unknown prefix', mobile: '12800138000', password: 'x', shows: '手机号格式不对!' },
    { name: 'wrong password', mobile: DEMO_MOBILE, password: 'wrong1234', shows: '账号或密码错误' },
    {
      name: 'no network',
      mobile: DEMO_MOBILE,
      password: DEMO_PASSWORD,
      setUp: (page) => page.context().setOffline(true),
      shows: '暂无网络连接',
    },
    {
      name: 'teacher information failed after a good login',
      mobile: DEMO_MOBILE,
      password: DEMO_PASSWORD,
      // The login call succeeds and the one after it fails. The restart then shows whether a
      // half-finished sign-in was kept.
      setUp: () => fault('/teacher/home/info', { code: 500, msg: '教师信息暂不可用' }),
      shows: '教师信息暂不可用',
    },
  ];

  for (const { name, mobile, password, setUp, shows } of cases) {
    test(`${name}: the screen's own text, then a restart leads to the welcome screen`, async ({
      page,
    }) => {
      await openLogin(page);
      await typeSignIn(page, mobile, password);
      // Runs after the typing and right before the tap, because going offline any earlier would
      // keep the page itself from loading.
      await setUp?.(page);
      await signInButton(page).click();
      await expect(toast(page)).toContainText(shows);
      // The network must be back before `restartLeadsTo` reloads the page. For the cases that
      // stayed online this changes nothing.
      await page.context().setOffline(false);
      await expect(top(page).getByText('找回密码')).toBeVisible();
      await restartLeadsTo(page, 'welcome');
    });
  }

  test('code 5000 at the teacher information shows the re-login dialog and stores no teacher', async ({
    page,
  }) => {
    // Unlike the code 500 in the cases above, which ends in a toast, this one brings a dialog with
    // a button of its own.
    await fault('/teacher/home/info', { code: 5000, msg: '信息更改，请重新登录!' });
    await openLogin(page);
    await typeSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
    await signInButton(page).click();
    await expect(page.getByRole('button', { name: '重新登录' })).toBeVisible();
    await expect(homeTiles(page)).toHaveCount(0);
    await restartLeadsTo(page, 'welcome');
  });

  test('without a working local store: a message, the welcome screen, and a sign-in for this run only', async ({
    page,
  }) => {
    // The browser refuses storage (a private window, storage switched off).
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts on each load, the later reload
      // included. The getter throws as soon as the property is read, so the app can't even begin
      // to open a database.
      Object.defineProperty(window, 'indexedDB', {
        get() {
          throw new DOMException('storage is not available', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await skip(page).click();
    await expect(toast(page)).toContainText('本地数据读取失败，请重新登录');
    await expect(top(page).getByRole('button', { name: '注册' })).toBeVisible();
    await top(page).getByRole('button', { name: '登录' }).click();
    await typeSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
    await signInButton(page).click();
    await expect(homeTiles(page)).toBeVisible();
    // The sign-in lived in memory only, so nothing of it is left after the reload.
    await restartLeadsTo(page, 'welcome');
  });

  // `(length >> 3) << 2` is about half the length, rounded down to a multiple of 4: 1004
  // characters give 125 and then 500. Whole groups of four are still valid base64, so here the
  // file inside is cut short, while the first case already breaks the decoding.
  const damages: { name: string; damage: (stored: string) => string }[] = [
    { name: 'text that is not base64', damage: () => '%%% 不是 base64 %%%' },
    { name: 'a file cut short', damage: (stored) => stored.slice(0, (stored.length >> 3) << 2) },
  ];
  for (const { name, damage } of damages) {
    test(`a stored file damaged by ${name}: one message, then a sign-in that the next start keeps`, async ({
      page,
    }) => {
      await openLogin(page);
      await typeSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
      await signInButton(page).click();
      await expect(homeTiles(page)).toBeVisible();
      await storedDatabase(page, damage);

      // Spelled out instead of calling `restartLeadsTo`, since the toast has to be caught right
      // after the splash, before it goes away.
      await page.reload();
      await skip(page).click();
      await expect(toast(page)).toContainText('本地数据读取失败，请重新登录');
      await expect(top(page).getByRole('button', { name: '注册' })).toBeVisible();
      await top(page).getByRole('button', { name: '登录' }).click();
      await typeSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
      await signInButton(page).click();
      await expect(homeTiles(page)).toBeVisible();

      // The second sign-in must have replaced the damaged file: this start finds the teacher
      // again, and the message doesn't come back.
      await restartLeadsTo(page, 'home');
      await expect(page.getByText('本地数据读取失败，请重新登录')).toHaveCount(0);
    });
  }

  test('a slow server: the loading overlay shows and a second tap sends nothing', async ({
    page,
  }) => {
    // The delay keeps the first call open long enough to see the overlay and to tap again.
    await fault('/app/login', { delayMs: 1500 });
    await openLogin(page);
    await typeSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
    await signInButton(page).click();
    await expect(page.getByTestId('lr-loading')).toBeVisible();
    // Without `force` the click would wait until the overlay has gone. With it the press goes out
    // at once and lands on whatever is on top.
    await signInButton(page).click({ force: true });
    await expect(homeTiles(page)).toBeVisible({ timeout: 8000 });
    expect(await requestsTo('/app/login')).toBe(1);
  });

  test('a dropped connection: a clear message, and the next try signs in', async ({ page }) => {
    // Nothing clears this fault before the second try, which succeeds, so the test relies on one
    // call using it up.
    await fault('/app/login', { drop: true });
    await openLogin(page);
    await typeSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
    await signInButton(page).click();
    await expect(toast(page)).toContainText(/网络|数据解析失败/);
    // A toast takes the touches while it shows, so the next tap has to wait until it has gone.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
    await signInButton(page).click();
    await expect(homeTiles(page)).toBeVisible();
  });
});

test.describe('registration and password recovery', () => {
  test('the code button counts down and takes no second tap; the agreement opens in the web-page screen', async ({
    page,
  }) => {
    const seen = watchForSecrets(page);
    await openWelcome(page);
    await top(page).getByRole('button', { name: '注册' }).click();
    // Found by test id, because the label changes from 获取验证码 to the seconds and to 重新获取 while the
    // button stays the same.
    const send = top(page).getByTestId('code.send');
    await expect(send).toHaveText('获取验证码');

    await send.click();
    await expect(toast(page)).toContainText('请输入手机号码');
    await expect(send).toHaveText('重新获取');

    await top(page).getByTestId('code.mobile').locator('input').fill(NEW_MOBILE);
    await send.click();
    await expect(send).toHaveText('59 S');
    await expect(send).toHaveText('58 S');
    await send.click({ force: true });
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    // Three taps were made: without a number, with one, and during the countdown. Only the second
    // may reach the server.
    expect(await requestsTo('/app/getCaptcha')).toBe(1);

    await top(page).getByText('《用户注册协议》').click();
    await expect(top(page).getByRole('heading', { name: '用户协议' })).toBeVisible();
    // The agreement is a document of its own, which locators on the page don't enter.
    const agreement = top(page).frameLocator('iframe');
    await expect(agreement.getByRole('heading', { name: '岚朵英语用户注册协议' })).toBeVisible();
    await top(page).getByTestId('lr-app-bar.back').click();
    // Back on the registration: the number stays and the countdown ran on.
    await expect(top(page).getByTestId('code.mobile').locator('input')).toHaveValue(NEW_MOBILE);
    // Takes 50 to 59, since the time spent in the agreement varies. The whole visit has to end
    // within about ten seconds of the tap.
    await expect(send).toHaveText(/^5\d S$/);
    expectNoSecrets(seen, [SMS_CODE]);
  });

  test('a wrong code ends in the failure screen, which leads back with the texts; the right one registers', async ({
    page,
  }) => {
    const seen = watchForSecrets(page);
    await openWelcome(page);
    await top(page).getByRole('button', { name: '注册' }).click();
    await top(page).getByTestId('code.mobile').locator('input').fill(NEW_MOBILE);
    // A wrong code isn't noticed at 下一步. It is judged when the registration is sent, so the
    // failure shows only after the password step.
    await top(page).getByTestId('code.code').locator('input').fill('000000');
    await top(page).getByRole('button', { name: '下一步' }).click();
    await expect(toast(page)).toContainText('请勾选用户协议');
    await top(page).getByTestId('register.agree').click();
    await top(page).getByRole('button', { name: '下一步' }).click();

    const password = top(page).getByTestId('register.password').locator('input');
    // Eight characters, so the length is right, but there is no digit. `abc12345` meets both
    // conditions.
    await password.fill('abcdefgh');
    await top(page).getByRole('button', { name: '注册', exact: true }).click();
    await expect(toast(page)).toContainText('请使用8-12位数字、字母组合');
    await password.fill('abc12345');
    await top(page).getByRole('button', { name: '注册', exact: true }).click();
    await expect(top(page).getByText('验证失败')).toBeVisible();
    await top(page).getByRole('button', { name: '重新验证' }).click();

    // The way back keeps the entries: only the code is replaced, and 下一步 goes through without
    // ticking the agreement again.
    await expect(top(page).getByTestId('code.code').locator('input')).toHaveValue('000000');
    await top(page).getByTestId('code.code').locator('input').fill(SMS_CODE);
    await top(page).getByRole('button', { name: '下一步' }).click();
    await top(page).getByTestId('register.password').locator('input').fill('abc12345');
    await top(page).getByRole('button', { name: '注册', exact: true }).click();
    await expect(top(page).getByText('验证成功')).toBeVisible();
    await top(page).getByRole('button', { name: '注册完成' }).click();
    await expect(top(page).getByText('找回密码')).toBeVisible();
    // The login screen is alone on the stack: the back key asks nothing and stays.
    await page.evaluate(() => history.back());
    await expect(top(page).getByText('找回密码')).toBeVisible();

    // The success screen alone doesn't prove that an account exists, so the new number signs in
    // with its password.
    await typeSignIn(page, NEW_MOBILE, 'abc12345');
    await signInButton(page).click();
    await expect(homeTiles(page)).toBeVisible();
    expectNoSecrets(seen, [SMS_CODE, '000000', 'abc12345']);
  });

  test('password recovery checks both entries and leads to the login screen with the new password', async ({
    page,
  }) => {
    const seen = watchForSecrets(page);
    await openLogin(page);
    await top(page).getByText('找回密码').click();
    await expect(top(page).getByRole('heading', { name: '找回密码' })).toBeVisible();
    await top(page).getByTestId('code.mobile').locator('input').fill(DEMO_MOBILE);
    await top(page).getByRole('button', { name: '下一步' }).click();
    // The number alone isn't enough: the screen stays and asks for the code.
    await expect(toast(page)).toContainText('请输入验证码');
    await top(page).getByTestId('code.code').locator('input').fill(SMS_CODE);
    await top(page).getByRole('button', { name: '下一步' }).click();
    await expect(top(page).getByRole('heading', { name: '重置密码' })).toBeVisible();

    const first = top(page).getByTestId('reset.password').locator('input');
    const repeat = top(page).getByTestId('reset.repeat').locator('input');
    const submit = top(page).getByRole('button', { name: '确认提交' });
    await first.fill('new12345');
    await submit.click();
    await expect(toast(page)).toContainText('请输入新密码');
    // Long enough and with letters and digits, but it holds a space. It differs from the first
    // entry too, yet the message is the one about the format.
    await repeat.fill('new 1234');
    await submit.click();
    await expect(toast(page)).toContainText('请使用8-12位数字、字母组合');
    await repeat.fill('new12345');
    await submit.click();
    await expect(top(page).getByText('重置完成')).toBeVisible();
    await top(page).getByRole('button', { name: '登录' }).click();

    await expect(top(page).getByText('找回密码')).toBeVisible();
    // Signing in with the changed password shows that the server took it, beyond what 重置完成 says.
    await typeSignIn(page, DEMO_MOBILE, 'new12345');
    await signInButton(page).click();
    await expect(homeTiles(page)).toBeVisible();
    expectNoSecrets(seen, [SMS_CODE, 'new12345']);
  });
});

test.describe('exit guard and web pages', () => {
  test('the welcome screen asks for a second back press', async ({ page }) => {
    await openWelcome(page);
    await page.evaluate(() => history.back());
    await expect(exitToast(page)).toContainText('再按一次退出应用');
    await expect(top(page).getByRole('button', { name: '注册' })).toBeVisible();
  });

  test('a banner opens its page in a frame that cannot reach the app storage', async ({ page }) => {
    await openLogin(page);
    await typeSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
    await signInButton(page).click();
    const slide = top(page).getByTestId('banner.page.0');
    // while the picture loads its placeholder is drawn beside it
    await expect(slide.locator('[data-phase="loaded"] img')).toBeVisible();
    await slide.click();
    // Which banner stands in place 0 isn't fixed here, so one of three titles is enough.
    await expect(top(page).getByTestId('lr-app-bar.title')).toHaveText(/寒假|教师认证|新版教材/);
    const frame = top(page).frameLocator('iframe');
    await expect(frame.locator('body')).not.toBeEmpty();
    // Running code needs the frame itself, not a `frameLocator`. The first frame other than the
    // main one is taken, which is right as long as the page holds a single iframe.
    const storage = await page
      .frames()
      .find((f) => f !== page.mainFrame())!
      .evaluate(() => {
        // In a frame without an origin of its own, such as a sandboxed one, merely reading
        // `localStorage` throws. Where access is granted the length is at least 0 and the result
        // is `true`, so `blocked` can only come from the catch.
        try {
          return String(window.localStorage.length >= 0);
        } catch {
          return 'blocked';
        }
      });
    expect(storage).toBe('blocked');
  });

  test('a banner whose address is no web address shows the error face under a bar with the way back', async ({
    page,
  }) => {
    // Set before the sign-in, so it is in place when the home screen asks for its banners.
    // `rawBody` gives the whole answer, envelope included. The picture's address is an ordinary
    // one and only `businessUrl` is unfit, so the banner is drawn and the refusal comes with the
    // tap.
    await fault('/other/banner/queryBannerByLocation/3', {
      rawBody: JSON.stringify({
        code: 200,
        msg: '操作成功',
        data: [
          {
            bannerId: 9,
            bannerUrl: `${apiOrigin}/lirendo-api/static/banner/banner-1.svg`,
            locationId: 3,
            businessUrl: 'javascript:alert(document.cookie)',
            title: '',
          },
        ],
      }),
    });
    await openLogin(page);
    await typeSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
    await signInButton(page).click();
    const slide = top(page).getByTestId('banner.page.0');
    // the placeholder or the picture, whichever is drawn
    await expect(slide.locator('img').first()).toBeVisible();
    await slide.click();
    await expect(top(page).getByText('页面地址无效，无法打开')).toBeVisible();
    // No frame at all may exist, as a `javascript:` address handed to one would run as script.
    await expect(top(page).locator('iframe')).toHaveCount(0);
    await top(page).getByTestId('lr-app-bar.back').click();
    await expect(homeTiles(page)).toBeVisible();
  });
});
