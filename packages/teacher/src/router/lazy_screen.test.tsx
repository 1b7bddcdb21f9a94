/*
 * Tests how a screen is made from code that arrives through an asynchronous loader, and how such
 * code can be fetched beforehand. The loaders are mocks that count their calls, and the object
 * made from their result shows a title that can be looked for on the page. The first group draws a
 * `LazyScreen` in a real navigator and waits a turn for its code. The second drives
 * `fetchScreenCodeAhead` through a hand-run idle queue, so each fetch happens only when a test
 * asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QeltNotFoundPage } from 'qelt_router';
import {
  ApplicationView,
  NavigatorState,
  PageRoute,
  type BuildContext,
  type Widget,
} from 'toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyScreen, fetchScreenCodeAhead } from './lazy_screen';

class NamedPage implements Widget {
  constructor(readonly name: string) {}
  build(_context: BuildContext) {
    return <p>{this.name}</p>;
  }
}

/**
 * The builder hands back the same object on every call, so what the object has loaded survives
 * redraws.
 */
function show(lazy: Widget) {
  const navigator = new NavigatorState({
    initialRoute: '/',
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, transition: 'none', builder: () => lazy }),
  });
  render(
    <div style={{ height: 812 }}>
      <ApplicationView navigator={navigator} bindPlatform={false} />
    </div>,
  );
}

/**
 * A zero timer fires after the promise steps already queued, so a loader that settles at once has
 * its result drawn by the end.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// `makeFrom` logs a screen that cannot be made; this keeps the expected error out of the test
// output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('LazyScreen', () => {
  it('makes its screen object once, when its code has arrived', async () => {
    const make = vi.fn((code: { title: string }) => new NamedPage(code.title));
    const lazy = new LazyScreen(async () => ({ title: '我的班级' }), make);
    show(lazy);
    await flush();
    expect(screen.getByText('我的班级')).toBeInTheDocument();
    const first = await lazy.load();
    // Later calls get the promise kept from the first load, hence the same object and a single
    // `make`.
    expect(await lazy.load()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('a screen that cannot be made from its parameters is the not-found screen', async () => {
    const lazy = new LazyScreen(
      async () => ({}),
      () => {
        // The code itself arrives; only `make` throws. `load` therefore resolves with the
        // not-found screen and no retry is offered.
        throw new SyntaxError('Unexpected token');
      },
    );
    show(lazy);
    await flush();
    expect(await lazy.load()).toBeInstanceOf(QeltNotFoundPage);
    expect(screen.getByText('未找到此路由界面！')).toBeInTheDocument();
  });

  it('a failed download offers a retry that loads again', async () => {
    // Read at each call, so the same loader fails first and succeeds after the click.
    let fails = true;
    const load = vi.fn(async () => {
      if (fails) throw new TypeError('Failed to fetch dynamically imported module');
      return { title: '知识库' };
    });
    show(new LazyScreen(load, (code) => new NamedPage(code.title)));
    await flush();
    fails = false;
    fireEvent.click(screen.getByText('页面加载失败，点击重试'));
    await flush();
    expect(screen.getByText('知识库')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('fetchScreenCodeAhead', () => {
  // Tasks stay queued until `runOne` is called; with an empty queue it only waits a turn.
  function manualIdle() {
    const queue: (() => void)[] = [];
    return {
      scheduler: { whenIdle: (task: () => void) => void queue.push(task) },
      /** Runs the next idle task and lets the code it asked for arrive. */
      async runOne() {
        queue.shift()?.();
        await flush();
      },
      get waiting() {
        return queue.length;
      },
    };
  }

  it('fetches one screen per idle moment; a screen opened afterwards is drawn without loading', async () => {
    const classes = vi.fn(async () => ({ title: '我的班级' }));
    const repository = vi.fn(async () => ({ title: '知识库' }));
    const idle = manualIdle();
    fetchScreenCodeAhead([classes, repository], idle.scheduler);
    expect(classes).not.toHaveBeenCalled();
    await idle.runOne();
    expect(classes).toHaveBeenCalledTimes(1);
    expect(repository).not.toHaveBeenCalled();
    await idle.runOne();
    expect(repository).toHaveBeenCalledTimes(1);
    expect(idle.waiting).toBe(0);

    // Arrived code is kept by loader identity, so this has to be the very function fetched above.
    const lazy = new LazyScreen(repository, (code) => new NamedPage(code.title));
    // the screen object is there before any drawing: the opening draws it in its first pass
    expect(lazy.screen).toBeInstanceOf(NamedPage);
    show(lazy);
    // No flush before this check: the first pass alone must have drawn the page.
    expect(screen.getByText('知识库')).toBeInTheDocument();
    expect(repository).toHaveBeenCalledTimes(1);
  });

  it('goes on past a download that fails, leaves that screen to its opening, and stops when told', async () => {
    const failing = vi.fn(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const messages = vi.fn(async () => ({ title: '消息中心' }));
    const settings = vi.fn(async () => ({ title: '设置' }));
    const idle = manualIdle();
    const stop = fetchScreenCodeAhead([failing, messages, settings], idle.scheduler);
    await idle.runOne();
    await idle.runOne();
    expect(messages).toHaveBeenCalledTimes(1);
    // The failed code was not recorded, so there is nothing to make the object from yet.
    expect(new LazyScreen(failing, (code) => code).screen).toBeNull();
    stop();
    // The task for `settings` was queued before the stop; it still runs, but returns before
    // fetching.
    await idle.runOne();
    expect(settings).not.toHaveBeenCalled();
  });
});
