/*
 * Tests the screen base class through a minimal subclass mounted in the app's view with a real
 * store and the Chinese texts. The subclass hands its own instance to the test, which then calls
 * the screen's methods inside `act` and checks what is drawn. Every test runs on fake timers, so
 * time passes only when a test or the clean-up moves it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { JPushUtils, RecordingPushClient } from 'lirendo_widgets';
import { qeltStringLocalizedKey } from 'qelt_string';
import type { ReactNode } from 'react';
import {
  ApplicationView,
  NavigatorState,
  PageRoute,
  appLifecycle,
  provideDependency,
  type BuildContext,
} from 'toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../store/app_state';
import { AppStringLocalizedDelegate } from '../string/app_string_localized_delegate';
import { AppPageState } from './app_page_state';

/**
 * `title` decides whether there is an app bar, `onPage` receives the live instance, and `reloads`
 * records retries.
 */
interface PageProps {
  title?: string;
  onPage?: (page: TestPage) => void;
  reloads?: string[];
}

class TestPage extends AppPageState<PageProps> {
  override initData(context: BuildContext) {
    super.initData(context);
    this.props.onPage?.(this);
  }
  override appBarTitle() {
    return this.props.title ?? '';
  }
  /**
   * Keeps the order the base asks of overrides: the loading face first, then the reload, for which
   * the pushed entry stands.
   */
  override emptyErrorPressed() {
    super.emptyErrorPressed();
    this.props.reloads?.push('reload');
  }
  buildBody(): ReactNode {
    return <p>page body</p>;
  }
}

const strings = [
  provideDependency(
    qeltStringLocalizedKey,
    AppStringLocalizedDelegate.delegate.create({ languageCode: 'zh', countryCode: 'CH' }),
  ),
];

/**
 * With `under` the screen is pushed over another route and so can be closed or go back. Without it
 * the screen is the first route.
 */
function mount(props: PageProps = {}, { under = false } = {}) {
  let page!: TestPage;
  const navigator = new NavigatorState({
    initialRoute: under ? '/under' : '/page',
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings,
        transition: 'none',
        builder: () =>
          settings.name === '/under' ? (
            <p>under</p>
          ) : (
            <TestPage {...props} onPage={(p) => (page = p)} />
          ),
      }),
  });
  render(
    <div style={{ height: 812 }}>
      <ApplicationView
        navigator={navigator}
        store={createAppStore()}
        dependencies={strings}
        bindPlatform={false}
      />
    </div>,
  );
  if (under) {
    act(() => {
      void navigator.pushNamed('/page');
    });
  }
  // `page` is a function so that the variable is read when the test needs it, after `onPage` has
  // filled it.
  return { page: () => page, navigator };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Timers still waiting are run while the fake clock is in place, so none is left over for the
  // next test. `act` covers the redraws they may cause.
  act(() => {
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppPageState app bar', () => {
  it('has no app bar and no back button without a title', () => {
    // The route underneath matters: the back button is missing for lack of a title, not for lack
    // of a place to go back to.
    mount({}, { under: true });
    expect(screen.getByText('page body')).toBeInTheDocument();
    expect(screen.queryByTestId('lr-app-bar.title')).toBeNull();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('shows the title in the blue bar with the blue back arrow over a route that can go back', () => {
    mount({ title: '学生作业' }, { under: true });
    expect(screen.getByTestId('lr-app-bar.title')).toHaveTextContent('学生作业');
    expect(screen.getByTestId('lr-app-bar.back')).toHaveAttribute(
      'data-picture',
      expect.stringContaining('icon_nav_return.png'),
    );
  });
});

describe('AppPageState empty view', () => {
  it('moves between body and the loading, empty and error faces', () => {
    const { page } = mount({ title: '我的班级' });
    act(() => page().emptyNoData());
    expect(screen.getByText('还没有内容哦!')).toBeInTheDocument();
    act(() => page().emptyHide());
    expect(screen.getByText('page body')).toBeInTheDocument();
    // `emptyHide` clears only the flag and leaves the status at 'empty'. `emptyShow` must
    // therefore set the status again, or the empty face would return instead of the loading one.
    act(() => page().emptyShow());
    expect(screen.queryByText('page body')).toBeNull();
    expect(document.querySelector('[data-role="loading-picture"]')).not.toBeNull();
    act(() => page().emptyError());
    expect(screen.getByText('加载失败，点击重试哦～')).toBeInTheDocument();
  });

  it('a tap on the error face shows the loading face and lets the screen reload', () => {
    const reloads: string[] = [];
    const { page } = mount({ title: '我的班级', reloads });
    act(() => page().emptyError());
    fireEvent.click(screen.getByText('加载失败，点击重试哦～'));
    expect(document.querySelector('[data-role="loading-picture"]')).not.toBeNull();
    expect([page().isShowEmpty, page().emptyStatus]).toEqual([true, 'loading']);
    expect(reloads).toEqual(['reload']);
  });

  it('a switch after the screen was closed changes nothing and raises nothing', () => {
    const { page, navigator } = mount({ title: '我的班级' }, { under: true });
    // Keeps the instance so that its methods can be called after the route is gone, as a late
    // answer to a request would do.
    const closed = page();
    act(() => {
      navigator.pop();
    });
    // Moves the clock on so that timers set off by closing the route have run before the late
    // calls.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(() => {
      closed.emptyError();
      closed.emptyNoData();
      closed.emptyErrorPressed();
    }).not.toThrow();
    // These are the initial field values. The switches assign inside the `setState` callback, so
    // on a closed screen the fields stay untouched as well as the display.
    expect([closed.isShowEmpty, closed.emptyStatus]).toEqual([false, 'loading']);
  });
});

describe('AppPageState loading overlay and foreground', () => {
  it('shows one loading overlay however often it is asked, and hides without one', () => {
    const { page } = mount({ title: '我的班级' });
    act(() => {
      page().showLoading();
      page().showLoading();
    });
    expect(screen.getAllByTestId('lr-loading')).toHaveLength(1);
    act(() => page().hideLoading());
    expect(screen.queryByTestId('lr-loading')).toBeNull();
    // Hiding with nothing shown must do nothing, so a screen may call it without tracking the
    // overlay.
    expect(() => act(() => page().hideLoading())).not.toThrow();
  });

  it('resets the badge and clears the notifications when the app comes back', () => {
    const client = new RecordingPushClient();
    JPushUtils.install(client, () => 'ios');
    mount({ title: '我的班级' });
    act(() => appLifecycle.report('paused'));
    // Going to the background must not reach the push client; only 'resumed' does.
    expect(client.calls).toEqual([]);
    act(() => appLifecycle.report('resumed'));
    expect(client.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['setBadge', 0],
      ['clearAllNotifications'],
    ]);
  });
});
