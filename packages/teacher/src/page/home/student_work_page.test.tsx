/*
 * Runs the student-work hub against a development server: its two tiles, the count on the second
 * one and the banner call. Most steps arrange an answer, open the hub or fire the homework event,
 * and then read the badge or the number of requests the server has logged. Unlike the home screen,
 * the hub says nothing when its count call fails, so the request log is the only sign that such a
 * call took place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { Application } from 'qelt_router';
import { describe, expect, it } from 'vitest';
import { storeWithToken } from '../../api/test_support';
import { CheckHomeworkSuccessEvent } from '../../eventBus/event_center';
import { mountApp, open, renderApp, type TestApp } from '../../test_support/app_test_host';
import { apiRequests, useDevServer } from '../../test_support/dev_server_host';

const server = useDevServer(startDevServer);

const COUNT = '/teacher/appHomeWork/queryUnReadHomeWorkCount';
const BANNERS = '/other/banner/queryBannerByLocation/5';

/**
 * The count is the whole data field here, not a list of categories as on the home screen.
 */
const countAnswer = (count: unknown) => ({
  path: COUNT,
  rawBody: JSON.stringify({ code: 200, msg: 'ok', data: count }),
});

/**
 * Counts the requests the server has logged for a path, which also shows calls that change nothing
 * on the screen.
 */
const calls = async (path: string) => (await apiRequests(server.dev, path)).length;

/**
 * Returns once the opening's own count request is logged, so later checks start from exactly 1.
 * The answer may still be on its way, which is why the badge is waited for separately.
 */
async function openHub(): Promise<TestApp> {
  const app = renderApp(server.token());
  await open(app, '/home/student_work', null, '布置作业');
  await waitFor(async () => expect(await calls(COUNT)).toBe(1));
  return app;
}

const badge = () => screen.queryByTestId('student-work.badge');

describe('the student-work hub', () => {
  it('shows the two tiles and the count to check on the check tile only', async () => {
    // Arranged before the hub opens, since opening it already asks for the count.
    await server.dev.fault(countAnswer(7));
    await openHub();
    expect(
      screen.getByText('巩固教学效果，请老师们及时为可爱的孩子们布置作业呦！'),
    ).toBeInTheDocument();
    await waitFor(() => expect(badge()).toHaveTextContent('7'));
    // Compares elements, not just text: the "7" inside the second tile must be the badge itself.
    expect(within(screen.getByTestId('student-work.tile.1')).getByText('7')).toBe(badge());
    expect(
      within(screen.getByTestId('student-work.tile.0')).queryByTestId('student-work.badge'),
    ).toBeNull();
    expect(await calls(BANNERS)).toBe(1);
  });

  it('shows its tiles from its first drawing, while its first calls are still unanswered', async () => {
    // Both answers are held back for 1000 ms while the tiles are given only 700 ms to appear, so a
    // hub that waited for either call would fail here.
    await server.dev.fault({ path: COUNT, delayMs: 1000 });
    await server.dev.fault({ path: BANNERS, delayMs: 1000 });
    // Not under StrictMode, whose second mount would draw the screen again anyway.
    const { navigator } = mountApp(storeWithToken(server.token()), { strict: false });
    act(() => {
      void Application.router.navigateTo(navigator.currentRoute!.context!, '/home/student_work', {
        transition: 'none',
      });
    });
    await waitFor(() => expect(screen.getByTestId('student-work.tile.1')).toBeInTheDocument(), {
      timeout: 700,
    });
    expect(screen.getByTestId('student-work.tile.0')).toBeInTheDocument();
    // the answers come before the next test
    await waitFor(() => expect(badge()).not.toBeNull(), { timeout: 3000 });
  });

  it('shows no badge for 0 and keeps the last count when the count call fails', async () => {
    await server.dev.fault(countAnswer(0));
    await openHub();
    expect(badge()).toBeNull();
    // 120 is above 99 and shows as "99+", a text that can be told apart from the empty badge
    // before it and must survive the failure that follows.
    await server.dev.fault(countAnswer(120));
    act(() => Application.eventBus.fire(new CheckHomeworkSuccessEvent()));
    await waitFor(() => expect(badge()).toHaveTextContent('99+'));
    await server.dev.fault({ path: COUNT, code: 500, msg: '服务繁忙' });
    act(() => Application.eventBus.fire(new CheckHomeworkSuccessEvent()));
    // The opening and the two events make three requests. The failed one leaves no trace on the
    // screen, so the log is what shows that it was sent before the badge is checked again.
    await waitFor(async () => expect(await calls(COUNT)).toBe(3));
    expect(badge()).toHaveTextContent('99+');
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });

  it('keeps the banner placeholder and shows no message when the banner call fails', async () => {
    // The connection is dropped instead of answered, so the hub gets no message from the server at
    // all.
    await server.dev.fault({ path: BANNERS, drop: true });
    await openHub();
    await waitFor(async () => expect(await calls(BANNERS)).toBe(1));
    expect(document.querySelector('[data-role="banner-placeholder"]')).not.toBeNull();
  });

  it('starts no request for an event once it has closed', async () => {
    const app = await openHub();
    act(() => {
      app.navigator.pop();
    });
    // Waits until the hub has left the route stack; an event fired earlier could still find its
    // listener.
    await waitFor(() => expect(app.names()).toHaveLength(1));
    act(() => Application.eventBus.fire(new CheckHomeworkSuccessEvent()));
    // A request that should not exist cannot be waited for, so this gives a wrongly sent one 100
    // ms to reach the log. The count must stay at the 1 from the opening.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await calls(COUNT)).toBe(1);
  });

  // Ties each tile's place to its route, so swapping the tiles without their routes fails here.
  it.each([
    [0, '/assign_homework'],
    [1, '/student_work/check_homework'],
  ])('tile %i opens %s', async (index, path) => {
    const app = await openHub();
    fireEvent.click(screen.getByTestId(`student-work.tile.${index}`));
    // The last name is the route on top of the stack, the one the tap has just opened.
    await waitFor(() => expect(app.names().at(-1)).toBe(path));
  });
});
