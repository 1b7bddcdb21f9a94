/*
 * Tests the list base and the load-more footer by mounting them inside a navigator and settling
 * the list's calls by hand. The small list class sends its refresh and page requests to a fake
 * that logs each one and holds its promise open. A test reads the log to see what was asked,
 * settles the oldest call, then checks the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QeltRefresher, QeltRefreshController } from 'qelt_list';
import { qeltStringLocalizedKey } from 'qelt_string';
import type { ReactNode } from 'react';
import {
  ApplicationView,
  NavigatorState,
  PageRoute,
  provideDependency,
  type BuildContext,
} from 'toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStringLocalizedDelegate } from '../string/app_string_localized_delegate';
import { AppListViewState } from './app_list_view_state';
import { AppSmartRefresher } from './app_smart_refresher';

/** Each start waits until the test answers it. */
class FakeCalls {
  log: string[] = [];
  /**
   * A queue: `answer` and `fail` settle the oldest open call first. Using either with no call open
   * throws, because `shift` then returns undefined.
   */
  private pending: { resolve: (items: string[]) => void; reject: () => void }[] = [];
  start(what: string): Promise<string[]> {
    this.log.push(what);
    return new Promise((resolve, reject) =>
      this.pending.push({ resolve, reject: () => reject(new Error('failed')) }),
    );
  }
  async answer(items: string[]) {
    // The async `act` lets the promise callbacks and the redraw they cause finish before the test
    // looks at the screen.
    await act(async () => this.pending.shift()!.resolve(items));
  }
  async fail() {
    await act(async () => this.pending.shift()!.reject());
  }
}

class PagedList extends AppListViewState<{ calls: FakeCalls; paged: boolean }, string> {
  private page = 1;
  onRefresh() {
    // Every refresh starts the count again, so the next `loadMore` asks for page 2.
    this.page = 1;
    this.props.calls.start('refresh').then(
      (items) => this.loadData({ loadData: items }),
      () => this.loadDataError(),
    );
  }
  override isLoadMore() {
    return this.props.paged;
  }
  override loadMore() {
    // The footer's tap calls `loadMore` directly, so a list that does not page has to stop here
    // itself.
    if (!this.props.paged) return;
    // Raised before the call so that the log names the page being fetched.
    this.page += 1;
    this.props.calls.start(`page ${this.page}`).then(
      (items) => this.loadData({ loadData: items, refresh: false }),
      () => {
        // Takes back the step of a failed call. The count goes from 1 to 2, falls back to 1 on
        // failure, and the retry asks for page 2 again instead of skipping to 3.
        this.page -= 1;
        this.loadDataError({ refresh: false });
      },
    );
  }
  buildItem(_context: BuildContext, index: number): ReactNode {
    return <p>{this.data[index]}</p>;
  }
}

const strings = [
  provideDependency(
    qeltStringLocalizedKey,
    AppStringLocalizedDelegate.delegate.create({ languageCode: 'zh', countryCode: 'CH' }),
  ),
];

function mount(view: (context: BuildContext) => ReactNode) {
  const navigator = new NavigatorState({
    initialRoute: '/',
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings,
        transition: 'none',
        builder: (context) => <div style={{ height: 700 }}>{view(context)}</div>,
      }),
  });
  render(
    <div style={{ height: 812 }}>
      <ApplicationView navigator={navigator} dependencies={strings} bindPlatform={false} />
    </div>,
  );
}

beforeEach(() => {
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppListViewState', () => {
  it('starts once; a tap on the error face refreshes again', async () => {
    const calls = new FakeCalls();
    mount(() => <PagedList calls={calls} paged={false} />);
    // Mounting alone must cause exactly one refresh; the test has not touched the list yet.
    expect(calls.log).toEqual(['refresh']);
    await calls.fail();
    fireEvent.click(screen.getByText('加载失败，点击重试哦～'));
    expect(calls.log).toEqual(['refresh', 'refresh']);
    await calls.answer(['Unit 1']);
    expect(screen.getByText('Unit 1')).toBeInTheDocument();
  });

  it('shows the empty text for an empty answer and no footer on a list that does not page', async () => {
    const calls = new FakeCalls();
    mount(() => <PagedList calls={calls} paged={false} />);
    await calls.answer([]);
    expect(screen.getByText('还没有内容哦!')).toBeInTheDocument();
    expect(screen.queryByTestId('qelt-load-footer')).toBeNull();
  });

  it('a failed further page says tap to retry, and a tap loads that page again', async () => {
    const calls = new FakeCalls();
    mount(() => <PagedList calls={calls} paged />);
    await calls.answer(['a1', 'a2']);
    const footer = screen.getByTestId('qelt-load-footer');
    expect(footer).toHaveTextContent('上拉加载更多哦～');
    fireEvent.click(footer);
    expect(calls.log).toEqual(['refresh', 'page 2']);
    await calls.fail();
    expect(screen.getByTestId('qelt-load-footer')).toHaveTextContent('加载失败，点击重试哦～');
    fireEvent.click(screen.getByTestId('qelt-load-footer'));
    // The repeated 'page 2' shows that the failed page was not skipped.
    expect(calls.log).toEqual(['refresh', 'page 2', 'page 2']);
    await calls.answer(['b1']);
    expect(screen.getByText('b1')).toBeInTheDocument();
    // The pattern picks out only the row texts. Their order shows that the new page was added
    // after the old rows rather than replacing them.
    expect(screen.queryAllByText(/^[ab]\d$/).map((p) => p.textContent)).toEqual(['a1', 'a2', 'b1']);
  });
});

describe('AppSmartRefresher.loadWidget', () => {
  it.each([
    ['with', true, '加载失败，点击重试哦～'],
    ['without', false, '加载失败，点击重试哦～'],
  ])('a failed footer %s onClick says %s', (_, hasClick, text) => {
    const controller = new QeltRefreshController();
    mount((context) => (
      <QeltRefresher
        controller={controller}
        enablePullDown={false}
        enablePullUp
        footer={AppSmartRefresher.loadWidget(context, hasClick ? { onClick: () => {} } : {})}
      >
        <p>row</p>
      </QeltRefresher>
    ));
    // Puts the footer into its failed state through the controller, so no list and no call are
    // needed.
    act(() => controller.loadFailed());
    expect(screen.getByTestId('qelt-load-footer')).toHaveTextContent(text);
  });
});
