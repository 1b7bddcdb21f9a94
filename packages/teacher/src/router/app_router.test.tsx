/*
 * Drives the app's real route table through a `PathRouter` and checks which screen each path
 * yields and with what fields. `resolve` does the work for most tests: it joins path and
 * parameters into a route string, matches it, runs the builder and loads a `LazyScreen` down to
 * the real screen. The expected paths, screens and fields come from the three shared case lists,
 * which are reshaped into tuples for `it.each`. Tests make their own table, because a plain route
 * keeps its screen object for as long as its table lives.
 */
import { render, screen } from '@testing-library/react';
import {
  QeltNotFoundPage,
  QeltTransitionType,
  configureRoutes,
  mapToRouteParams,
  type RouteParams,
} from 'qelt_router';
import { ApplicationView, NavigatorState, PathRouter, isWidget, type Screen } from 'toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenerateHomeworkReqBean } from '../bean/generate_homework_req_bean';
import { JobStatisticstReqBean } from '../bean/job_statisticst_req_bean';
import { SendVerficationCodeReqBean } from '../bean/send_verfication_code_req_bean';
import { AppRoutes } from './app_router';
import { plainRouteCases, recordRouteCases, textRouteCases } from './app_routes_test_support';
import { LazyScreen } from './lazy_screen';

function tableRouter(): PathRouter {
  const router = new PathRouter();
  configureRoutes(router, new AppRoutes());
  return router;
}

/** The screen object the router builds for a route string, as a navigation would. */
async function resolve(router: PathRouter, path: string, params?: RouteParams): Promise<Screen> {
  // Only omitted parameters leave the path bare. An empty object is truthy, so `{}` still passes
  // through `mapToRouteParams`.
  const name = params ? path + mapToRouteParams(params) : path;
  const route = router.matchRoute(null, name);
  // The table's handlers ignore their context, so null will do. `load()` is awaited because
  // parameter routes set their fields only once the screen's code is there.
  const screen = route.builder(null as never);
  return screen instanceof LazyScreen ? ((await screen.load()) as Screen) : screen;
}

/**
 * The spread copies own properties only, so a value that a screen offers through a prototype
 * getter would not show up here.
 */
function fields(page: Screen): Record<string, unknown> {
  return { ...(page as unknown as Record<string, unknown>) };
}

/** The screen's fields of the given names: a screen may hold more of its own. */
function picked(page: Screen, names: string[]): Record<string, unknown> {
  // A name the screen lacks comes out as undefined, which `toEqual` tells apart from both a text
  // and null, so a renamed field fails the test.
  const all = fields(page);
  return Object.fromEntries(names.map((name) => [name, all[name]]));
}

const plainRoutes: [string, string][] = plainRouteCases.map((route) => [route.path, route.screen]);

/** Path, screen, parameters sent, the screen's fields expected. */
const textRoutes: [string, string, RouteParams, Record<string, string>][] = textRouteCases.map(
  (route) => [route.path, route.screen, route.params, route.fields],
);

/** Path, screen, key, field, record type. */
const recordRoutes: [string, string, string, string, new () => object][] = recordRouteCases.map(
  (route) => [route.path, route.screen, route.key, route.field, route.type],
);

// Whatever is printed through `console.error` is swallowed during a test, so a problem has to show
// up in an assertion.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppRoutes table', () => {
  it('registers the 33 paths in order; "/" alone has no transition of its own', () => {
    const routes = new AppRoutes().obtainRoutes();
    // The order is part of the check: 17 plain, 7 record and 9 text routes make the 33. A new
    // route needs its case at the matching place in the matching list.
    expect(routes.map((r) => r.routeName)).toEqual([
      ...plainRoutes.map(([path]) => path),
      ...recordRoutes.map(([path]) => path),
      ...textRoutes.map(([path]) => path),
    ]);
    expect(routes[0]!.transitionType).toBeUndefined();
    // The set folds the other 32 transitions into one value; a single route that differs would add
    // a second member.
    expect(new Set(routes.slice(1).map((r) => r.transitionType))).toEqual(
      new Set([QeltTransitionType.inFromRight]),
    );
  });

  it('hands a fresh list at every call', () => {
    const table = new AppRoutes();
    expect(table.obtainRoutes()).not.toBe(table.obtainRoutes());
  });
});

describe('plain routes', () => {
  it.each(plainRoutes)('%s serves one %s object to every navigation', async (path, screenName) => {
    const router = tableRouter();
    const first = await resolve(router, path);
    expect(first.constructor.name).toBe(screenName);
    // `resolve` calls `load()` again here, so this holds only while the `LazyScreen` keeps the
    // screen it made first.
    expect(await resolve(router, path)).toBe(first);
  });

  it('a new table makes new screen objects', async () => {
    expect(await resolve(tableRouter(), '/my/set')).not.toBe(
      await resolve(tableRouter(), '/my/set'),
    );
  });
});

describe('routes with text parameters', () => {
  it.each(textRoutes)(
    '%s builds %s with its fields',
    async (path, screenName, params, expected) => {
      const router = tableRouter();
      const page = await resolve(router, path, params);
      expect(page.constructor.name).toBe(screenName);
      expect(picked(page, Object.keys(expected))).toEqual(expected);
      // Even with equal parameters, the handler wraps a new `LazyScreen` per navigation, so no
      // fields carry over from an earlier visit.
      expect(await resolve(router, path, params)).not.toBe(page);
    },
  );

  it.each(textRoutes)(
    '%s leaves every field absent without parameters',
    async (path, _s, _p, expected) => {
      const page = await resolve(tableRouter(), path);
      expect(picked(page, Object.keys(expected))).toEqual(
        Object.fromEntries(Object.keys(expected).map((k) => [k, null])),
      );
    },
  );
});

describe('routes with a record parameter', () => {
  it.each(recordRoutes)(
    '%s gives %s a default record when the key is missing or empty',
    async (path, screenName, key, field, type) => {
      const router = tableRouter();
      // The first two send no key at all and the last sends the key with an empty text;
      // `readRecordParam` must take its fallback for each.
      for (const params of [undefined, {}, { [key]: '' }]) {
        const page = await resolve(router, path, params);
        expect(page.constructor.name).toBe(screenName);
        const record = fields(page)[field];
        expect(record).toBeInstanceOf(type);
        // Both routes that carry this record pass `asTeacher` as `defaults`; the other record
        // routes hand over the record just as its constructor leaves it.
        const isRegistration = type === SendVerficationCodeReqBean;
        const expected = new type() as Record<string, unknown>;
        if (isRegistration) expected.userType = 'teacher';
        expect({ ...(record as object) }).toEqual({ ...expected });
      }
    },
  );

  it.each([['/login_register/register/success'], ['/login_register/retrieve/reset']])(
    '%s reads the registration record and defaults its user type',
    async (path) => {
      const router = tableRouter();
      const read = async (json: object) =>
        fields(await resolve(router, path, { REGISTER_SUCCESS: JSON.stringify(json) }))
          .sendVerficationCodeReqBean as SendVerficationCodeReqBean;
      // `defaults` runs only for a missing or empty parameter, so the 'teacher' expected here must
      // come from the record's own `fromJson`.
      const sent = await read({ mobile: '13800138000', captcha: '123456', ssmType: 2 });
      expect([sent.mobile, sent.captcha, sent.ssmType, sent.userType]).toEqual([
        '13800138000',
        '123456',
        2,
        'teacher',
      ]);
      // A user type that was sent wins over the default.
      expect((await read({ mobile: '13800138000', userType: 'student' })).userType).toBe('student');
    },
  );

  it('reads the homework records that the screens hand on', async () => {
    const router = tableRouter();
    const request = new GenerateHomeworkReqBean();
    request.workName = '第一单元';
    const setProblem = fields(
      await resolve(router, '/assign_homework/set_problem', {
        SET_PROBLEM_GENERATE_HOMEWORK: JSON.stringify(request.toJson()),
      }),
    ).generateHomeworkReqBean as GenerateHomeworkReqBean;
    expect(setProblem.workName).toBe('第一单元');

    const job = new JobStatisticstReqBean();
    // `toBe` is strict, so the id must come back as the number 12 and not as the text '12'.
    job.classId = 12;
    const correction = fields(
      await resolve(router, '/student_work/check_homework/class/student/work_correction', {
        CLASS_STUDENT_WORK_CORRECTION: JSON.stringify(job.toJson()),
      }),
    ).jobStatisticstReqBean as JobStatisticstReqBean;
    expect(correction.classId).toBe(12);
  });

  // The first value fails in `JSON.parse`. The next two parse but are no objects, so `asJsonMap`
  // refuses them. The last is a proper object, and only the record's reader can reject its numeric
  // mobile.
  it.each([
    ['not JSON', '{mobile'],
    ['an array', '[1,2]'],
    ['a text', '"13800138000"'],
    ['a field of the wrong type', '{"mobile":13800138000}'],
  ])(
    'a record value that is %s gets the not-found screen, not a half-read record',
    async (_, value) => {
      // The record is read inside `load()`, after the match has succeeded, so that promise must
      // resolve to the not-found screen instead of rejecting.
      const page = await resolve(tableRouter(), '/login_register/register/success', {
        REGISTER_SUCCESS: value,
      });
      expect(page).toBeInstanceOf(QeltNotFoundPage);
    },
  );
});

describe('unknown paths', () => {
  // The second path extends a registered one, so matching a prefix must not be enough; the third
  // becomes '/home//home//home/'.
  it.each(['/nowhere', '/my/set/extra', '/home/'.repeat(3)])(
    '%s opens the not-found screen',
    (path) => {
      const navigator = new NavigatorState({
        initialRoute: path,
        onGenerateRoute: tableRouter().generator,
      });
      render(
        <div style={{ height: 812 }}>
          <ApplicationView navigator={navigator} bindPlatform={false} />
        </div>,
      );
      const top = navigator.currentRoute!;
      expect(top.name).toBe(path);
      // The context is there only after the render above, so the builder cannot be called earlier.
      const built = top.builder(top.context!);
      expect(isWidget(built) && built instanceof QeltNotFoundPage).toBe(true);
      expect(screen.getByText('没有界面呦~')).toBeInTheDocument();
      expect(screen.getByText('未找到此路由界面！')).toBeInTheDocument();
    },
  );
});
