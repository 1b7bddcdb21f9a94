import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryFileStore, QeltDatabase, type DatabaseFileStore } from 'qelt_database';
import { afterEach, describe, expect, it } from 'vitest';
import { UserBean } from '../bean/user_bean';
import { MyApp } from '../main';
import { DATABASE_FAILED_TEXT } from './splash_page';

const database = QeltDatabase.instance;
const originalStore = database.fileStore;

/** A file store whose saved sign-in cannot be read (a damaged disk, storage switched off). */
const unreadable: DatabaseFileStore = {
  directory: () => Promise.resolve('broken:/databases'),
  read: () => Promise.reject(new Error('storage is not available')),
  write: () => Promise.reject(new Error('storage is not available')),
  remove: () => Promise.resolve(),
};

/** A saved database file whose one row is `user`. */
async function storeWith(user: UserBean): Promise<MemoryFileStore> {
  const files = new MemoryFileStore();
  const maker = new QeltDatabase('maker');
  maker.fileStore = files;
  await maker.init({
    dbName: 'lrt.db',
    version: 1,
    onCreate: (batch, version) => new UserBean().onCreate(batch, version),
  });
  const db = maker.db!;
  await db.insert('user', user.dbUserMap());
  await maker.close();
  return files;
}

function startApp(): MyApp {
  const app = new MyApp();
  render(<div style={{ height: 812 }}>{app.build()}</div>);
  return app;
}

async function skipCountdown(): Promise<void> {
  const skip = await screen.findByRole('button', { name: /^跳过\dS$/ });
  act(() => {
    fireEvent.click(skip);
  });
}

afterEach(async () => {
  await database.close();
  database.fileStore = originalStore;
});

describe('the splash screen and the stored sign-in', () => {
  it('tells the teacher when the stored sign-in cannot be read and opens the welcome screen', async () => {
    database.fileStore = unreadable;
    const app = startApp();
    await skipCountdown();

    expect(await screen.findByText(DATABASE_FAILED_TEXT)).toBeInTheDocument();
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
