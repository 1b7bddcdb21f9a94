/*
 * Starts the whole app at its splash screen and checks where a stored sign-in leads, with the
 * database file intact, damaged or failing to read or write. A test prepares a file store, hands
 * it to the shared QeltDatabase instance before the app starts, skips the countdown and then reads
 * the route stack, the message and the user in the store. Tests that restart the app unmount it
 * and close the database in between, so that the second start has to read what the first one left
 * in the same file system. The order matters: a store swapped in after the skip would come too
 * late for the opening.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { startDevServer } from 'dev-server';
import {
  CapacitorFileStore,
  QeltDatabase,
  bytesToBase64,
  type DatabaseFileStore,
} from 'qelt_database';
import { MemoryFileStore, MemoryFilesystem } from 'qelt_database/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { UserBean } from '../bean/user_bean';
import { MyApp } from '../main';
import { DATABASE_FAILED_TEXT } from './splash_page';
import { useDevServer } from '../test_support/dev_server_host';

/**
 * One instance is shared by the app and all tests here, so its own store is remembered and put
 * back after each test.
 */
const database = QeltDatabase.instance;
const originalStore = database.fileStore;

/** A file store whose saved sign-in cannot be read (a damaged disk, storage switched off). */
const unreadable: DatabaseFileStore = {
  // Finding the directory and removing a file still succeed; the calls that look at, read, write
  // or rename a file reject.
  directory: () => Promise.resolve('broken:/databases'),
  read: () => Promise.reject(new Error('storage is not available')),
  exists: () => Promise.reject(new Error('storage is not available')),
  write: () => Promise.reject(new Error('storage is not available')),
  remove: () => Promise.resolve(),
  rename: () => Promise.reject(new Error('storage is not available')),
};

/** A saved database file whose one row is `user`. */
async function storeWith(user: UserBean): Promise<MemoryFileStore> {
  const files = new MemoryFileStore();
  // A separate instance writes the file, so the app's shared one is still unopened when the test
  // starts.
  const maker = new QeltDatabase('maker');
  maker.fileStore = files;
  await maker.init({
    dbName: 'lrt.db',
    version: 1,
    onCreate: (batch, version) => new UserBean().onCreate(batch, version),
  });
  const db = maker.db!;
  await db.insert('user', user.dbUserMap());
  // Closed before the files are handed on, so that the maker is done with them when the app opens
  // the same store.
  await maker.close();
  return files;
}

/** Starts the app as its entry point does, under StrictMode. */
function startApp(): MyApp {
  // Returned so that a test can look at the navigator and the store, which the DOM does not show.
  // StrictMode makes React mount, unmount and mount again in development, so the splash's timer
  // has to survive that.
  const app = new MyApp();
  render(
    <div style={{ height: 812 }}>
      <StrictMode>{app.build()}</StrictMode>
    </div>,
  );
  return app;
}

async function skipCountdown(): Promise<void> {
  // The label holds the seconds left, such as 跳过2S, so the pattern accepts any single digit
  // instead of depending on the moment.
  const skip = await screen.findByRole('button', { name: /^跳过\dS$/ });
  act(() => {
    fireEvent.click(skip);
  });
}

afterEach(async () => {
  // Closing comes first, while the test's store is still in place. A database left open would
  // carry its sign-in into the next test.
  await database.close();
  database.fileStore = originalStore;
});

describe('the splash screen and the stored sign-in', () => {
  it('tells the teacher when the stored sign-in cannot be read and opens the welcome screen', async () => {
    database.fileStore = unreadable;
    const app = startApp();
    await skipCountdown();

    expect(await screen.findByText(DATABASE_FAILED_TEXT)).toBeInTheDocument();
    // Comparing the whole stack also proves that the splash is gone and that no back step leads to
    // it.
    await waitFor(
      () => expect(app.navigator?.routes.map((r) => r.name)).toEqual(['/login_register']),
      {
        timeout: 3000,
      },
    );
  });

  it.each([
    { stored: 'a token', token: 'abc', path: '/home' },
    { stored: 'an empty token', token: '', path: '/login_register' },
  ])(
    'given a stored teacher with $stored, opens $path alone on the stack',
    async ({ token, path }) => {
      // Both cases store a row for the teacher; it is the token that decides, so a row with an
      // empty token counts as signed out.
      const user = new UserBean();
      user.token = token;
      user.name = '王老师';
      database.fileStore = await storeWith(user);
      const app = startApp();
      await skipCountdown();

      await waitFor(() => expect(app.navigator?.routes.map((r) => r.name)).toEqual([path]), {
        timeout: 3000,
      });
      expect(app.store.getState().userInfo.token).toBe(token);
    },
  );
});

/** The names of the routes on the stack, from the bottom. */
const routeNames = (app: MyApp) => app.navigator?.routes.map((route) => route.name) ?? [];

/**
 * The base64 text that the file system keeps of a database stamped `version`, with a signed-in
 * teacher in its table `user` when `hasUserTable`.
 */
async function storedText({ version, hasUserTable }: { version: number; hasUserTable: boolean }) {
  const maker = new QeltDatabase('maker');
  maker.fileStore = new MemoryFileStore();
  const db = await maker.init({
    dbName: 'lrt.db',
    version: 1,
    // Creates an unrelated table, so that without a `user` table the file is still a valid
    // database with content of its own.
    onCreate: (batch) => batch.execute('CREATE TABLE notes(text TEXT)'),
  });
  if (hasUserTable) {
    const batch = db.batch();
    new UserBean().onCreate(batch, 1);
    await batch.commit();
    await db.insert('user', { token: 'token-of-an-earlier-sign-in' });
  }
  // Stamped last and directly, which overrides the version 1 that init was given. A stamp of 0 is
  // SQLite's default, the state of a file that was never stamped.
  db.raw.exec(`PRAGMA user_version = ${version}`);
  // Exported from the open database, so the text includes the stamp without a save through the
  // maker's store.
  const text = bytesToBase64(db.raw.export());
  await maker.close();
  return text;
}

describe('a damaged stored sign-in', () => {
  useDevServer(startDevServer);

  /** The screen on top of the stack; covered screens stay mounted below it. */
  const topScreen = () => within([...document.querySelectorAll<HTMLElement>('.tk-route')].at(-1)!);

  // Goes from the welcome screen through the login form to the home screen. Both screens have a
  // button named 登录, so the text 找回密码 is awaited first: it shows that the login form is on top and
  // that the second click will land there.
  async function signInAsDemoTeacher(app: MyApp): Promise<void> {
    // The screens' code loads on first use: the welcome screen may still be on its way.
    const welcomeLogin = await waitFor(() => topScreen().getByRole('button', { name: '登录' }), {
      timeout: 3000,
    });
    act(() => {
      fireEvent.click(welcomeLogin);
    });
    await waitFor(() => expect(topScreen().getByText('找回密码')).toBeInTheDocument(), {
      timeout: 3000,
    });
    const type = (testId: string, text: string) =>
      fireEvent.change(topScreen().getByTestId(testId).querySelector('input')!, {
        target: { value: text },
      });
    type('login.mobile', '13800138000');
    type('login.password', 'teacher123');
    act(() => {
      fireEvent.click(topScreen().getByRole('button', { name: '登录' }));
    });
    // Home has to stand alone, which shows that the welcome and login screens were cleared from
    // the stack.
    await waitFor(() => expect(routeNames(app)).toEqual(['/home']), { timeout: 5000 });
  }

  it.each<{ damage: string; text: () => Promise<string> }>([
    { damage: 'text that is not base64', text: async () => '%%% 不是 base64 %%%' },
    {
      damage: 'a file cut short',
      // Keeps about half of the text, rounded down to a multiple of 4 characters: 1004 characters
      // give floor(1004 / 8) * 4 = 500. The rest therefore still decodes as base64, and it is the
      // database inside that is incomplete.
      text: async () => {
        const whole = await storedText({ version: 1, hasUserTable: true });
        return whole.slice(0, Math.floor(whole.length / 8) * 4);
      },
    },
    { damage: 'bytes that are no database', text: async () => btoa('SQLite? no. '.repeat(200)) },
    {
      damage: 'tables without a version stamp',
      // The file holds a `user` table and yet claims version 0, as if nothing had been created in
      // it.
      text: () => storedText({ version: 0, hasUserTable: true }),
    },
  ])(
    'given $damage: one message, and a sign-in after it leads the next start straight home',
    async ({ text }) => {
      const fs = new MemoryFilesystem();
      const damaged = await text();
      fs.files.set('databases/lrt.db', damaged);
      database.fileStore = new CapacitorFileStore(fs);

      const first = startApp();
      await skipCountdown();
      expect(await screen.findByText(DATABASE_FAILED_TEXT)).toBeInTheDocument();
      await waitFor(() => expect(routeNames(first)).toEqual(['/login_register']), {
        timeout: 3000,
      });
      await signInAsDemoTeacher(first);
      // The unusable text is kept unchanged under a second name, while the new sign-in goes to the
      // usual file.
      expect(fs.files.get('databases/lrt.db.damaged')).toBe(damaged);

      // The app is closed and started again.
      cleanup();
      // Without the close, the second start could find the sign-in in the open database and prove
      // nothing about the file.
      await database.close();
      const second = startApp();
      await skipCountdown();
      await waitFor(() => expect(routeNames(second)).toEqual(['/home']), { timeout: 3000 });
      expect(second.store.getState().userInfo.isLogin()).toBe(true);
      // The message belongs to the first start alone: the second one finds a readable file with
      // the new sign-in.
      expect(screen.queryByText(DATABASE_FAILED_TEXT)).toBeNull();
    },
  );

  // These cases concern files that are sound but cannot be read or written for a moment. One
  // failure is made good by a retry and goes unnoticed; two in a row make the run go on without
  // the file, and the teacher is told. Counts left out of a row default to 0.
  it.each<{
    failure: string;
    text: () => Promise<string>;
    failingReads?: number;
    failingWrites?: number;
    /** The teacher is told and signs in again. */
    isSignInLost: boolean;
    /** Where the next start leads, and whether it is this run's sign-in that it finds. */
    next: { path: string; isThisRunsSignIn?: boolean };
  }>([
    {
      failure: 'a read that fails once',
      text: () => storedText({ version: 1, hasUserTable: true }),
      failingReads: 1,
      isSignInLost: false,
      next: { path: '/home' },
    },
    {
      failure: 'a read that fails twice',
      text: () => storedText({ version: 1, hasUserTable: true }),
      failingReads: 2,
      isSignInLost: true,
      next: { path: '/home', isThisRunsSignIn: true },
    },
    {
      failure: 'a create batch saved only on the retry',
      // Version 0 without a `user` table makes the opening run its create batch, which has to be
      // written. There is no earlier sign-in in this file, so the teacher signs in although
      // nothing was lost.
      text: () => storedText({ version: 0, hasUserTable: false }),
      failingWrites: 1,
      isSignInLost: false,
      next: { path: '/home', isThisRunsSignIn: true },
    },
    {
      failure: 'a create batch that cannot be saved twice',
      // Both attempts at saving the batch fail, but later writes work again, so the sign-in made
      // in this run still reaches the file.
      text: () => storedText({ version: 0, hasUserTable: false }),
      failingWrites: 2,
      isSignInLost: true,
      next: { path: '/home', isThisRunsSignIn: true },
    },
  ])(
    'given $failure, the file is not taken for damage and the next start opens $next.path',
    async ({ text, failingReads = 0, failingWrites = 0, isSignInLost, next }) => {
      const fs = new MemoryFilesystem();
      const stored = await text();
      fs.files.set('databases/lrt.db', stored);
      fs.failingReads = failingReads;
      fs.failingWrites = failingWrites;
      database.fileStore = new CapacitorFileStore(fs);

      const first = startApp();
      await skipCountdown();
      // True for the single failed read alone: nothing lost, a stored text, no failing writes.
      // With one failing write isSignInLost is false too, but that file has no `user` table, so
      // the last test turns the result to false.
      const hasStoredSignIn = !isSignInLost && stored.length > 0 && failingWrites === 0;
      if (hasStoredSignIn) {
        await waitFor(() => expect(routeNames(first)).toEqual(['/home']), { timeout: 3000 });
        expect(first.store.getState().userInfo.token).toBe('token-of-an-earlier-sign-in');
      } else {
        await waitFor(() => expect(routeNames(first)).toEqual(['/login_register']), {
          timeout: 3000,
        });
        // The sign-in works in this run whatever became of the file.
        await signInAsDemoTeacher(first);
      }
      expect(screen.queryByText(DATABASE_FAILED_TEXT) !== null).toBe(isSignInLost);
      // No copy was set aside: a passing failure must not be treated as damage, which would move a
      // good file out of the way.
      expect([...fs.files.keys()].filter((path) => path.includes('damaged'))).toEqual([]);

      cleanup();
      await database.close();
      const second = startApp();
      await skipCountdown();
      await waitFor(() => expect(routeNames(second)).toEqual([next.path]), { timeout: 3000 });
      // The first case leaves this out, as its token was already compared above. For the others
      // the token must differ from the earlier one, which shows that the second start read this
      // run's sign-in.
      if (next.isThisRunsSignIn !== undefined) {
        expect(second.store.getState().userInfo.token === 'token-of-an-earlier-sign-in').toBe(
          !next.isThisRunsSignIn,
        );
      }
    },
  );

  // After a failed opening the old file stays until the run writes. Closing on the welcome screen
  // writes nothing, so the earlier sign-in is back at the next start; opening the login screen
  // replaces the file with a signed-out user.
  it.each<{ teacher: string; opensLogin: boolean; next: string }>([
    { teacher: 'closes the app on the welcome screen', opensLogin: false, next: '/home' },
    {
      teacher: 'opens the login screen, then closes the app',
      opensLogin: true,
      next: '/login_register',
    },
  ])(
    'given a read that fails twice, a teacher who $teacher finds $next at the next start',
    async ({ opensLogin, next }) => {
      const fs = new MemoryFilesystem();
      const stored = await storedText({ version: 1, hasUserTable: true });
      fs.files.set('databases/lrt.db', stored);
      // Two failures use up the read and its retry, and the second start can then read normally.
      fs.failingReads = 2;
      database.fileStore = new CapacitorFileStore(fs);

      const first = startApp();
      await skipCountdown();
      expect(await screen.findByText(DATABASE_FAILED_TEXT)).toBeInTheDocument();
      await waitFor(() => expect(routeNames(first)).toEqual(['/login_register']), {
        timeout: 3000,
      });
      if (opensLogin) {
        const welcomeLogin = await waitFor(
          () => topScreen().getByRole('button', { name: '登录' }),
          { timeout: 3000 },
        );
        act(() => {
          fireEvent.click(welcomeLogin);
        });
        await waitFor(() => expect(topScreen().getByText('找回密码')).toBeInTheDocument(), {
          timeout: 3000,
        });
      }
      cleanup();
      await database.close();
      // Compared as whole text, so even a rewrite of the same rows with other bytes would show.
      if (!opensLogin) expect(fs.files.get('databases/lrt.db')).toBe(stored);

      const second = startApp();
      await skipCountdown();
      await waitFor(() => expect(routeNames(second)).toEqual([next]), { timeout: 3000 });
      // The token tells the two outcomes apart beyond the route: null means that the old sign-in
      // was overwritten and not just passed over.
      expect(second.store.getState().userInfo.token).toBe(
        opensLogin ? null : 'token-of-an-earlier-sign-in',
      );
    },
  );
});
