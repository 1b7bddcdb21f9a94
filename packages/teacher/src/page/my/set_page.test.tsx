/*
 * Drives the settings screen against a local server while the cache directory is replaced by a map
 * in memory. A new MemoryCache is put into AppCacheFiles before each test, so a test fills its
 * files first and opens the screen afterwards, because the size is measured on opening.
 * openSettings waits for that measurement, confirm takes a row through its dialog, and the tests
 * then check the label, the toast, the files left or the route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppCacheFiles,
  type CacheEntry,
  type CacheFileSystem,
} from '../../utils/cache_file_system';
import { localDate } from './set_page';
import { open, renderApp, settle, topParams, waitForTop } from '../../test_support/app_test_host';
import { demoUser, useDevServer } from '../../test_support/dev_server_host';

const server = useDevServer(startDevServer);

/** A temporary directory in memory: file paths with their sizes. */
class MemoryCache implements CacheFileSystem {
  /**
   * Paths with sizes in bytes; contents are not kept, since the tests need only the sizes.
   */
  files = new Map<string, number>();
  /**
   * Once set, asking for the temporary directory throws, which lets a test make the clearing fail.
   */
  isBroken = false;

  async temporaryDirectory(): Promise<CacheEntry> {
    if (this.isBroken) throw new Error('gone');
    return { path: '', type: 'directory' };
  }

  async list(directory: CacheEntry): Promise<CacheEntry[]> {
    // The empty path marks the root, as temporaryDirectory gives it. Other paths list nothing, so
    // the files form a single flat level.
    return directory.path === ''
      ? [...this.files.keys()].map((path) => ({ path, type: 'file' as const }))
      : [];
  }

  async length(file: CacheEntry): Promise<number> {
    return this.files.get(file.path) ?? 0;
  }

  async delete(entry: CacheEntry): Promise<void> {
    this.files.delete(entry.path);
  }

  async writeFile(name: string, data: Blob): Promise<string> {
    this.files.set(name, data.size);
    return name;
  }

  async readFile(): Promise<Blob> {
    return new Blob([]);
  }
}

let cache: MemoryCache;
const original = AppCacheFiles.fileSystem;

beforeEach(() => {
  cache = new MemoryCache();
  AppCacheFiles.fileSystem = cache;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The file system is a static field shared by the whole module, so the real one is put back
  // after each test.
  AppCacheFiles.fileSystem = original;
});

/**
 * A function, so that each call looks up the label as it is drawn at that moment.
 */
const label = () => screen.getByTestId('set.cache-label');

async function openSettings() {
  const app = renderApp(await demoUser(server));
  await open(app, '/my/set', null, '清除缓存');
  // The label is blank until the size is known. The pattern checks only the start, so it fits
  // whatever size a test has set up.
  await waitFor(() => expect(label().textContent).toMatch(/^立即清除\(/));
  return app;
}

/**
 * Waiting for the dialog to go lets the next step look up a row or toast without the dialog's text
 * in the way.
 */
async function confirm(row: string) {
  await act(() => fireEvent.click(screen.getByText(row)));
  const button = await screen.findByTestId('lr-dialog.button');
  await act(() => fireEvent.click(button));
  await waitFor(() => expect(screen.queryByTestId('lr-dialog')).toBeNull());
}

describe('the settings', () => {
  it('shows the measured cache, clears it on confirmation, and then has nothing to clear', async () => {
    cache.files.set('image_cropper_1.jpg', 1536);
    await openSettings();
    // 1536 bytes are 1.5 K and show as 2K, so the size is rounded to a whole number.
    expect(label()).toHaveTextContent('立即清除(2K)');
    await act(() => fireEvent.click(screen.getByText('清除缓存')));
    expect(await screen.findByText('是否清除缓存?')).toBeInTheDocument();
    await act(() => fireEvent.click(screen.getByTestId('lr-dialog.button')));
    await screen.findByText('清除成功!');
    // After a clear the label is a fixed text with 0.0B, unlike the measured 0B of a cache that
    // was empty from the start.
    expect(label()).toHaveTextContent('立即清除(0.0B)');
    expect(cache.files.size).toBe(0);
    await settle(2100);
    await confirm('清除缓存');
    await screen.findByText('暂无可清理缓存!');
    expect(screen.queryByTestId('lr-loading')).toBeNull();
  });

  it('given an empty cache, shows 立即清除(0B) and deletes nothing', async () => {
    const spy = vi.spyOn(cache, 'delete');
    await openSettings();
    expect(label()).toHaveTextContent('立即清除(0B)');
    await confirm('清除缓存');
    await screen.findByText('暂无可清理缓存!');
    expect(spy).not.toHaveBeenCalled();
  });

  it('tells of a failed clear and keeps the label', async () => {
    cache.files.set('a.bin', 3000);
    await openSettings();
    // Broken only after opening, because the first measurement has to succeed for the label to
    // appear.
    cache.isBroken = true;
    await confirm('清除缓存');
    await screen.findByText('清除失败!');
    expect(label()).toHaveTextContent('立即清除(3K)');
  });

  it('does nothing when the dialog is closed outside it', async () => {
    cache.files.set('a.bin', 3000);
    await openSettings();
    await act(() => fireEvent.click(screen.getByText('退出登录')));
    await screen.findByText('是否退出登录?');
    // The frame around the dialog takes the click, not its button, so the confirmed action must
    // not run.
    await act(() =>
      fireEvent.click(screen.getByText('是否退出登录?').closest('.qelt-dialog-frame')!),
    );
    await waitFor(() => expect(screen.queryByTestId('lr-dialog')).toBeNull());
    // Gives anything the closing might have started time to touch the files before they are
    // counted.
    await settle(400);
    expect(cache.files.size).toBe(1);
  });

  it('signs out to the login screen with nothing left to go back to', async () => {
    const app = await openSettings();
    await confirm('退出登录');
    // The whole list is compared, so a settings route left under the login screen would fail here.
    await waitFor(() => expect(app.paths()).toEqual(['/login_register/login']));
  });

  it("opens the about text with today's date", async () => {
    const app = await openSettings();
    await act(() => fireEvent.click(screen.getByText('关于岚朵')));
    await waitForTop(app, '/my/message_center/messages_detailed');
    const params = topParams(app);
    expect(params.MESSAGE_TITLE).toBe('关于岚朵');
    expect(params.MESSAGE_TIME).toBe(localDate());
    expect(params.MESSAGE_CONTENT?.split('\n\n')).toHaveLength(3);
  });
});

describe('localDate', () => {
  // The first and last seconds of a day: a date taken in UTC would be a day off for one of them in
  // zones ahead of or behind UTC. Months count from 0, so 0 is January and 11 December.
  it.each([
    [new Date(2026, 0, 5, 0, 0, 1), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
  ])('gives %s as %s on the local calendar', (date, text) => {
    expect(localDate(date)).toBe(text);
  });
});
