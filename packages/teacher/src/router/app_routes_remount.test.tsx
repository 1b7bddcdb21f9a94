// Every route of the table opened the way the app runs in development: under StrictMode, which
// takes each screen down and up once before it is used, and once more hidden and shown again as
// React does with a kept tree. After each later mount a screen must still refresh, still hear
// its events and still show its keyboard bar, and its first calls go out once per opening.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { startDevServer } from 'dev-server';
import { JPushUtils, RecordingPushClient } from 'lirendo_widgets';
import { Application, mapToRouteParams } from 'qelt_router';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../api/test_support';
import {
  ApplicationCertificationSuccessEvent,
  CenterMessageSuccessEvent,
  CheckHomeworkNumSuccessEvent,
  CheckHomeworkSuccessEvent,
  HomeMessageNumSuccessEvent,
  MarkMessageSuccessEvent,
  MyMessageNumSuccessEvent,
  StudentNoticeSuccessEvent,
} from '../eventBus/event_center';
import type { EventType } from '../eventBus/event_listener';
import { renderApp, type TestApp } from '../test_support/app_test_host';
import { demoUser, useDevServer } from '../test_support/dev_server_host';
import { AppRoutes } from './app_router';
import { appRouteCases, type AppRoutePath } from './app_routes_test_support';

/**
 * Shared by the tests below; `server.dev` gives them the request log to read and clear, and the
 * means to replace an answer.
 */
const server = useDevServer(startDevServer);

/**
 * Logged paths carry this prefix, while the calls named in the route table leave it out; `callsTo`
 * puts it back before comparing.
 */
const API = '/lirendo-api';
const COUNTS = '/message/message/censusUnReadCount';
const HOMEWORK_TO_CHECK = '/teacher/appHomeWork/queryUnReadHomeWorkCount';
const STUDENTS = '/teacher/appHomeWork/classStudentHomeWorkCompleteInfo';

/** What a route's screen is checked for beyond its opening. */
interface RouteChecks {
  /** A pull-down sends `call`; its answer `data` shows as `shows`. */
  refresh?: { call: string; data: unknown; shows: string };
  /** Each event makes the screen send its call again. */
  events?: [EventType<object>, string][];
  /** The screen's form shows the keyboard bar with "完成" on the first focus. */
  hasKeyboardBar?: boolean;
}

interface RouteCase extends RouteChecks {
  path: string;
  params?: Record<string, string>;
}

const checks: Partial<Record<AppRoutePath, RouteChecks>> = {
  '/login_register/login': { hasKeyboardBar: true },
  '/login_register/register': { hasKeyboardBar: true },
  '/home': {
    refresh: {
      call: COUNTS,
      data: [{ msgType: 1, msgTypeName: '系统消息', unReadCount: 42 }],
      shows: '42',
    },
    events: [[HomeMessageNumSuccessEvent, COUNTS]],
  },
  '/my': { events: [[MyMessageNumSuccessEvent, COUNTS]] },
  '/repository': {
    refresh: {
      call: '/other/knowledge/list',
      data: { list: [{ title: '拉下来的新文章', content: '', knowledgeId: 9, createTime: null }] },
      shows: '拉下来的新文章',
    },
  },
  '/home/student_work': {
    refresh: { call: HOMEWORK_TO_CHECK, data: 42, shows: '42' },
    events: [[CheckHomeworkSuccessEvent, HOMEWORK_TO_CHECK]],
  },
  '/login_register/retrieve': { hasKeyboardBar: true },
  '/my/message_center': {
    events: [
      [CenterMessageSuccessEvent, COUNTS],
      [MarkMessageSuccessEvent, COUNTS],
    ],
  },
  '/student_work/check_homework': {
    events: [[CheckHomeworkNumSuccessEvent, '/teacher/appHomeWork/classHomeWorkInfos/1']],
  },
  '/my/application_certification_list': {
    events: [[ApplicationCertificationSuccessEvent, '/teacher/home/list-cer']],
  },
  '/login_register/retrieve/reset': { hasKeyboardBar: true },
  '/login_register/register/success': { hasKeyboardBar: true },
  '/student_work/check_homework/class/student': {
    events: [[StudentNoticeSuccessEvent, STUDENTS]],
  },
};

const routes: RouteCase[] = appRouteCases.map((route) => ({
  path: route.path,
  params: 'params' in route ? route.params : undefined,
  ...checks[route.path],
}));

/** The API calls received so far, preflights left out. */
async function apiCalls(): Promise<LoggedRequest[]> {
  // A preflight has the same path as the call it precedes, so leaving it in would look like a
  // first call sent twice.
  return (await server.dev.log()).filter(
    (entry) => entry.method !== 'OPTIONS' && entry.path.startsWith(API),
  );
}

const callsTo = async (call: string) =>
  (await apiCalls()).filter((entry) => entry.path === API + call).length;

/** Waits until no call has arrived for a while, so the opening's calls are all in. */
async function untilQuiet(): Promise<void> {
  // No count can equal -1, so there are always at least two readings with a wait between them.
  // Counts of 3, 5 and 5 return at the third reading; a screen that sends nothing returns at the
  // second 0.
  let seen = -1;
  for (;;) {
    const count = (await apiCalls()).length;
    if (count === seen) return;
    seen = count;
    // Waiting inside `act` lets the state updates caused by arriving answers be applied before the
    // next reading.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  }
}

async function openRoute(app: TestApp, route: RouteCase): Promise<void> {
  const target = route.params ? route.path + mapToRouteParams(route.params) : route.path;
  act(() => {
    void Application.router.navigateTo(app.navigator.currentRoute!.context!, target, {
      transition: 'none',
    });
  });
  await waitFor(() => expect(app.paths().at(-1)).toBe(route.path), { timeout: 4000 });
  await waitFor(() => expect(screen.queryAllByTestId('qelt-scaffold').length).toBeGreaterThan(0), {
    timeout: 4000,
  });
  await untilQuiet();
}

/**
 * Drags 160 pixels down, from 100 to 260, and lets go. The move has to come between press and
 * release, as it carries the distance. Throws unless exactly one refresher is on the page.
 */
function pullDown(): void {
  const scroller = screen.getByTestId('qelt-refresher');
  fireEvent.pointerDown(scroller, { clientY: 100, pointerType: 'mouse' });
  fireEvent.pointerMove(scroller, { clientY: 260, pointerType: 'mouse' });
  fireEvent.pointerUp(scroller, { clientY: 260, pointerType: 'mouse' });
}

// A new client for each test, so nothing recorded in one is carried into the next; installed
// before the app is rendered.
beforeEach(() => {
  JPushUtils.install(new RecordingPushClient(), () => 'android');
});

describe('a screen shown again', () => {
  it('places the banner frame after the first frame; once loaded, shows no loading overlay when shown again', async () => {
    const app = renderApp(await demoUser(server));
    // whether the frame was there when the screen first came on the page
    let frameWithScreen: boolean | null = null;
    // Runs after each batch of page changes and records only the first one that shows the title.
    // The value stays null if the title never appears, so the check for `false` below also fails
    // in that case.
    const watch = new MutationObserver(() => {
      if (frameWithScreen === null && screen.queryByText('活动')) {
        frameWithScreen = document.querySelector('iframe') !== null;
      }
    });
    // Has to start before the route opens, or the screen's first appearance would be missed.
    watch.observe(document.body, { childList: true, subtree: true });
    await openRoute(app, {
      path: '/banner_web',
      params: { BANNER_TITLE: '活动', BANNER_URL: 'https://example.com/' },
    });
    watch.disconnect();
    expect(screen.getByTestId('lr-loading')).toBeInTheDocument();
    // making the frame is costly: it goes on the page after the screen's first frame
    expect(frameWithScreen).toBe(false);
    // `waitFor` returns what its callback returns, so the frame is at hand once the callback stops
    // throwing.
    const frame = await waitFor(() => {
      const placed = document.querySelector('iframe');
      expect(placed).not.toBeNull();
      return placed!;
    });
    act(() => {
      fireEvent.load(frame);
    });
    await waitFor(() => expect(screen.queryByTestId('lr-loading')).toBeNull());
    // Takes the loaded screen down and up again; the overlay must not return, although the
    // screen's effects run anew.
    app.setShown(false);
    app.setShown(true);
    // Gives a wrongly returning overlay time to appear before its absence is checked.
    await untilQuiet();
    expect(screen.queryByTestId('lr-loading')).toBeNull();
  });
});

describe('every route under StrictMode', () => {
  it('covers the whole route table', () => {
    // Both lists are sorted as copies or fresh arrays, so the order of the two tables plays no
    // part.
    const paths = new AppRoutes().obtainRoutes().map((define) => define.routeName);
    expect(routes.map((route) => route.path).sort()).toEqual([...paths].sort());
  });

  // Two tests per route: for "/my", one goes straight to the checks and the other hides and shows
  // the screen first.
  const cases = routes.flatMap((route) => [
    { ...route, isShownAgain: false },
    { ...route, isShownAgain: true },
  ]);

  it.each(cases)(
    '$path (hidden and shown again: $isShownAgain): first calls once, then its refresh, events and keyboard bar',
    async ({ isShownAgain, ...route }) => {
      const app = renderApp(await demoUser(server));
      // Drops what was logged while the user and the app were set up, so that the duplicate check
      // below starts from an empty log.
      await server.dev.clearLog();
      await openRoute(app, route);
      // Comes before the duplicate check on purpose: first calls repeated by the second showing
      // then count as duplicates.
      if (isShownAgain) {
        app.setShown(false);
        app.setShown(true);
        await untilQuiet();
      }

      const opened = (await apiCalls()).map((entry) => entry.path);
      // Keeps each path that already stood earlier in the list: for a, b, a the third has index 2
      // but is first found at 0, so a is left. Comparing with an empty list makes a failure name
      // the repeated calls.
      expect(opened.filter((path, i) => opened.indexOf(path) !== i)).toEqual([]);

      if (route.refresh) {
        const { call, data, shows } = route.refresh;
        // Counted after the opening has gone quiet, so the increase can only come from the pull.
        const before = await callsTo(call);
        // Set before the pull, so that the refreshed answer differs from the opening's and its
        // text proves the new data was drawn.
        await server.dev.fault({
          path: call,
          rawBody: JSON.stringify({ code: 200, msg: 'ok', data }),
        });
        pullDown();
        // Exactly one more: a pull that sends the call twice goes past this number and the wait
        // runs out.
        await waitFor(async () => expect(await callsTo(call)).toBe(before + 1));
        expect(await screen.findByText(shows)).toBeInTheDocument();
      }

      for (const [event, call] of route.events ?? []) {
        // Counted anew for each event, because events of one screen can share a call, as the two
        // of the message center do.
        const before = await callsTo(call);
        act(() => Application.eventBus.fire(new (event as new () => object)()));
        // Asks for more rather than exactly one, so several calls after a single event also pass.
        await waitFor(async () => expect(await callsTo(call)).toBeGreaterThan(before));
      }

      if (route.hasKeyboardBar) {
        // The first enabled input in page order; a route marked with `hasKeyboardBar` must
        // therefore have one.
        const field = document.querySelector<HTMLInputElement>('input:not([disabled])')!;
        act(() => field.focus());
        expect(screen.getByRole('toolbar')).toHaveTextContent('完成');
      }
    },
  );
});
