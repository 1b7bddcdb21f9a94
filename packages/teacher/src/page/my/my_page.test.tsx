/*
 * Runs the own area in the whole app against a development server: what it draws for different
 * users, how it reacts to failures and events, and where its taps lead. The tests get a demo user,
 * render the app with it and open /my, waiting for a text that shows the page is ready. User
 * fields, faults and the database have to be prepared before the page opens, because it sends its
 * requests at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { Application } from 'qelt_router';
import { afterEach, describe, expect, it } from 'vitest';
import { MyMessageNumSuccessEvent } from '../../eventBus/event_center';
import { open, renderApp, settle, waitForTop } from '../../test_support/app_test_host';
import { apiRequests, demoUser, useDevServer } from '../../test_support/dev_server_host';
import { closeDatabase, openDatabaseWith } from '../../test_support/test_database';

const server = useDevServer(startDevServer);

// The database is shared by the tests of this file, so a row stored by one must not be found by
// the next.
afterEach(async () => {
  await closeDatabase();
});

/**
 * Used both to ask the server for the expected counts and to find the page's own requests.
 */
const COUNTS = '/message/message/censusUnReadCount';

describe('the own area', () => {
  it('shows the signed-in teacher and the sum of the unread counts', async () => {
    const app = renderApp(await demoUser(server));
    await open(app, '/my', null, '申请认证');
    expect(screen.getByTestId('my.name')).toHaveTextContent('王老师');
    expect(screen.getByTestId('my.mobile')).toHaveTextContent('13800138000');
    // The expected sum is taken from the server rather than written down, so the test holds for
    // whatever counts the demo data has.
    const counts = await server.dev.data<{ unReadCount: number }[]>(server.token(), 'GET', COUNTS);
    const sum = counts.reduce((n, c) => n + c.unReadCount, 0);
    await waitFor(() => expect(screen.getByTestId('my.badge')).toHaveTextContent(String(sum)));
  });

  // Only 0 gives the blue ring; null falls to the orange side with 1. The empty image brings up
  // the placeholder.
  it.each([
    [0, 'blue', 'icon_man.png'],
    [1, 'orange', 'icon_woman.png'],
    [null, 'orange', 'icon_woman.png'],
  ] as const)('given sex %s, shows the %s ring and %s', async (sex, ring, picture) => {
    const app = renderApp(await demoUser(server, { sex, image: '' }));
    await open(app, '/my', null, '申请认证');
    expect(screen.getByTestId('my.avatar.ring').dataset.ring).toBe(ring);
    expect(screen.getByTestId('my.sex').dataset.picture).toBe(picture);
    expect(screen.getByTestId('my.avatar').querySelector('img')?.getAttribute('src')).toContain(
      'icon_placeholder_head',
    );
  });

  // The database holds the user's row here, so the update succeeds and the page is drawn again
  // with the new level.
  it('given no level, says so until the stored row took the level of the answer', async () => {
    const user = await demoUser(server, { levelName: null, level: null });
    await openDatabaseWith(user);
    const app = renderApp(user);
    await open(app, '/my', null, '暂无申请等级');
    await screen.findByText('基础级');
    // toBe compares identity: the level is written into the store's own object, not into a copy.
    expect(app.store.getState().userInfo).toBe(user);
    expect(user.level).toBe('L2');
  });

  // Without a database row the page may not redraw, so the test looks at the user object and not
  // at the screen.
  it('given no stored row, still changes the level of the store user itself', async () => {
    const user = await demoUser(server, { levelName: null });
    const app = renderApp(user);
    await open(app, '/my', null, '申请认证');
    await waitFor(() => expect(user.levelName).toBe('基础级'));
    expect(app.store.getState().userInfo).toBe(user);
  });

  it('keeps the card and shows the message when the teacher information fails', async () => {
    const user = await demoUser(server);
    await server.dev.fault({ path: '/teacher/home/info', code: 500, msg: '查询失败' });
    const app = renderApp(user);
    await open(app, '/my', null, '查询失败');
    expect(screen.getByTestId('my.name')).toHaveTextContent('王老师');
  });

  it('reloads the counts on the message center event while shown, and not once it is closed', async () => {
    const app = renderApp(await demoUser(server));
    await open(app, '/my', null, '申请认证');
    // Waits for the opening request first; otherwise the second one could not be credited to the
    // event.
    await waitFor(async () => expect(await apiRequests(server.dev, COUNTS)).toHaveLength(1));
    act(() => Application.eventBus.fire(new MyMessageNumSuccessEvent()));
    await waitFor(async () => expect(await apiRequests(server.dev, COUNTS)).toHaveLength(2));
    act(() => {
      app.navigator.pop();
    });
    // Lets the closing finish, so that the event meets a page that is really gone. The later wait
    // gives an unwanted request time to arrive.
    await settle(400);
    act(() => Application.eventBus.fire(new MyMessageNumSuccessEvent()));
    await settle(200);
    expect(await apiRequests(server.dev, COUNTS)).toHaveLength(2);
  });

  it.each([
    ['my.level', '/my/application_certification_list'],
    ['my.avatar', '/my/profile'],
  ])('a tap on %s opens %s', async (testId, path) => {
    const app = renderApp(await demoUser(server));
    await open(app, '/my', null, '申请认证');
    await act(() => fireEvent.click(screen.getByTestId(testId)));
    await waitForTop(app, path);
  });

  it.each([
    ['申请认证', '/my/application_certification_list'],
    ['消息中心', '/my/message_center'],
    ['设置', '/my/set'],
  ])('the row %s opens %s', async (title, path) => {
    const app = renderApp(await demoUser(server));
    await open(app, '/my', null, '申请认证');
    // The title may be on the screen more than once; the last match is tapped.
    await act(() => fireEvent.click(screen.getAllByText(title).at(-1)!));
    await waitForTop(app, path);
  });
});
