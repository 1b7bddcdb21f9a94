/*
 * Runs the home screen against a development server and a push client that records its calls. The
 * tests steer the server's answers, fire the event that makes the screen load again, and then read
 * the badge, the request log and the recorded aliases. An answer has to be arranged before the
 * event or the opening that asks for it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { JPushUtils, RecordingPushClient } from 'lirendo_widgets';
import { Application } from 'qelt_router';
import { beforeEach, describe, expect, it } from 'vitest';
import { storeWithToken } from '../../api/test_support';
import { HomeMessageNumSuccessEvent } from '../../eventBus/event_center';
import { mountApp, open, renderApp, type TestApp } from '../../test_support/app_test_host';
import { apiRequests, useDevServer } from '../../test_support/dev_server_host';

const server = useDevServer(startDevServer);
let push: RecordingPushClient;

// A new recorder for each test, so an alias set by an earlier one cannot show up in aliases().
beforeEach(async () => {
  push = new RecordingPushClient();
  JPushUtils.install(push, () => 'android');
});

const COUNTS = '/message/message/censusUnReadCount';
const BANNERS = '/other/banner/queryBannerByLocation/3';

const calls = async (path: string) => (await apiRequests(server.dev, path)).length;

/**
 * Builds a successful count answer with one category per argument; null stands for a category that
 * has no count.
 */
const countsAnswer = (...counts: (number | null)[]) => ({
  path: COUNTS,
  rawBody: JSON.stringify({
    code: 200,
    msg: 'ok',
    data: counts.map((unReadCount, i) => ({ unReadCount, msgTypeName: `类${i}`, msgType: i })),
  }),
});

const badge = () => screen.queryByTestId('home.badge');
const aliases = () => push.calls.filter((c) => c.method === 'setAlias').map((c) => c.args[0]);

/**
 * The id is put in the store before the screen opens, since the alias is set only when there is
 * one. Waiting for a tile title means the screen is drawn when this returns, though its calls may
 * still be open.
 */
async function openHome(): Promise<TestApp> {
  const app = renderApp(server.token());
  app.store.getState().userInfo.teacherId = 1001;
  await open(app, '/home', null, '学生作业');
  return app;
}

describe('the home screen', () => {
  it('shows the unread sum on 我的 only, follows the message center and sets the alias after a second', async () => {
    await openHome();
    // 2 + 1 + 2 + 1 in the stand-in's categories.
    await waitFor(() => expect(badge()).toHaveTextContent('6'));
    expect(screen.getByRole('button', { name: '我的 6' })).toContainElement(badge());
    expect(await calls(BANNERS)).toBe(1);
    // The alias waits for its one-second timer, so nothing is recorded yet; the end of this test
    // waits for it.
    expect(aliases()).toEqual([]);

    // 60 + 0 + 40 makes 100, the smallest sum that is shown as "99+".
    await server.dev.fault(countsAnswer(60, null, 40));
    act(() => Application.eventBus.fire(new HomeMessageNumSuccessEvent()));
    await waitFor(() => expect(badge()).toHaveTextContent('99+'));
    // One event loads banners and counts together, so the banner call is repeated too.
    expect(await calls(BANNERS)).toBe(2);

    // A sum of 0 removes the badge altogether instead of showing "0".
    await server.dev.fault(countsAnswer(0, 0));
    act(() => Application.eventBus.fire(new HomeMessageNumSuccessEvent()));
    await waitFor(() => expect(badge()).toBeNull());

    await waitFor(() => expect(aliases()).toEqual(['1001']), { timeout: 2000 });
  });

  it('shows its tiles from its first drawing, while its first calls are still unanswered', async () => {
    await server.dev.fault({ path: COUNTS, delayMs: 1000 });
    await server.dev.fault({ path: BANNERS, delayMs: 1000 });
    // Not under StrictMode, whose second mount would draw the screen again anyway.
    const { navigator } = mountApp(storeWithToken(server.token()), { strict: false });
    act(() => {
      void Application.router.navigateTo(navigator.currentRoute!.context!, '/home', {
        transition: 'none',
      });
    });
    // The limit of 700 ms lies below the 1000 ms delay of both answers, so tiles found in time
    // cannot have waited for them.
    await waitFor(() => expect(screen.getByTestId('home.tiles')).toHaveTextContent('学生作业'), {
      timeout: 700,
    });
    expect(badge()).toBeNull();
    // the answers come before the next test
    await waitFor(() => expect(badge()).not.toBeNull(), { timeout: 3000 });
  });

  it('keeps the badge and tells the failure when the count call fails', async () => {
    await openHome();
    await waitFor(() => expect(badge()).toHaveTextContent('6'));
    await server.dev.fault({ path: COUNTS, code: 500, msg: '消息服务繁忙' });
    act(() => Application.eventBus.fire(new HomeMessageNumSuccessEvent()));
    expect(await screen.findByText('消息服务繁忙')).toBeInTheDocument();
    // A failed answer leaves the stored categories alone, so the old sum of 6 stays beside the
    // message.
    expect(badge()).toHaveTextContent('6');
  });

  // Guards the cleanup of the screen: its alias timer and its event listener must both end with
  // it.
  it('closed within its first second, sets no alias and hears no further event', async () => {
    const app = await openHome();
    await waitFor(() => expect(badge()).toHaveTextContent('6'));
    act(() => {
      app.navigator.pop();
    });
    await waitFor(() => expect(app.names()).toEqual(['/__blank']));
    act(() => Application.eventBus.fire(new HomeMessageNumSuccessEvent()));
    // Outlasts the 1000 ms alias delay, so a timer that was still running would have fired by now.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(aliases()).toEqual([]);
    // The single call is the one made on opening; the event fired after closing added none.
    expect(await calls(COUNTS)).toBe(1);
  });
});
