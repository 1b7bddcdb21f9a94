import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement, type ReactNode } from 'react';
import { ApplicationView, NavigatorState, PageRoute, type BuildContext } from 'toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QeltEmptyStatus, QeltEmptyView, type QeltEmptyViewProps } from './qelt_empty_view';
import { QeltListViewState } from './qelt_list_view_state';
import { QeltClassicFooter, QeltMaterialHeader } from './qelt_refresh_indicators';
import type { QeltWindowedListProps } from './qelt_windowed_list';

// A closing soft keyboard: the window's height changes, and a resize event says so.
function keyboardCloses(): () => void {
  const height = window.innerHeight;
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height + 300 });
  window.dispatchEvent(new Event('resize'));
  return () => Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

const afterTest: Array<() => void> = [];
afterEach(() => {
  for (const undo of afterTest.splice(0)) undo();
});

/** What each drawing of a list handed its window, latest last. */
const drawnWindows = vi.hoisted(() => [] as QeltWindowedListProps[]);
vi.mock('./qelt_windowed_list', async (importOriginal) => {
  const real = await importOriginal<typeof import('./qelt_windowed_list')>();
  return {
    ...real,
    QeltWindowedList(props: QeltWindowedListProps) {
      drawnWindows.push(props);
      return real.QeltWindowedList(props);
    },
  };
});

interface Deferred {
  resolve: (items: string[]) => void;
  reject: () => void;
}

/** A stand-in for a call class: each start waits until the test answers it. */
class FakeCalls {
  pending: Deferred[] = [];
  start(): Promise<string[]> {
    return new Promise((resolve, reject) =>
      this.pending.push({ resolve, reject: () => reject(new Error('failed')) }),
    );
  }
  answer(items: string[]) {
    act(() => this.pending.shift()!.resolve(items));
    return flush();
  }
  fail() {
    act(() => this.pending.shift()!.reject());
    return flush();
  }
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

class TestEmptyView extends QeltEmptyView<QeltEmptyViewProps & { onRetry?: () => void }> {
  buildEmpty() {
    return <p>empty face</p>;
  }
  buildError() {
    return <p onClick={this.props.onRetry}>error face</p>;
  }
  buildLoading() {
    return <p>loading face</p>;
  }
}

interface ListProps {
  calls: FakeCalls;
  log: string[];
  isLoadMore?: boolean;
  headers?: ReactNode[];
  footers?: ReactNode[];
  tiles?: number[];
  /** A footer with no texts and no tap handler of its own. */
  bareFooter?: boolean;
  /** Shows the rows of a refresh from the list's top. */
  fromTop?: boolean;
  onInstance?: (list: TestList) => void;
}

class TestList extends QeltListViewState<ListProps, string> {
  override initData(_context: BuildContext) {
    this.props.log.push('initData');
    this.props.onInstance?.(this);
  }
  onRefresh() {
    this.props.log.push('onRefresh');
    this.props.calls.start().then(
      (items) => this.loadData({ loadData: items }),
      () => this.loadDataError(),
    );
  }
  override loadMore() {
    this.props.log.push('loadMore');
    this.props.calls.start().then(
      (items) => this.loadData({ loadData: items, refresh: false }),
      () => this.loadDataError({ refresh: false }),
    );
  }
  override isLoadMore() {
    return this.props.isLoadMore ?? false;
  }
  override shouldShowRefreshFromTop() {
    return this.props.fromTop ?? false;
  }
  buildRefreshView() {
    return <QeltMaterialHeader />;
  }
  buildLoadMoreView() {
    if (this.props.bareFooter) return <QeltClassicFooter />;
    return (
      <QeltClassicFooter
        idleText="上拉加载更多哦～"
        loadingText="正在加载..."
        noDataText="暂时没有数据呦～"
        failedText="加载失败，点击重试哦～"
        onClick={() => this.loadMore()}
      />
    );
  }
  buildEmptyView() {
    return <TestEmptyView status={this.emptyStatus} onRetry={() => this.onRefresh()} />;
  }
  override buildHeaderWidgets() {
    return this.props.headers ?? [];
  }
  override buildFooterWidgets() {
    return this.props.footers ?? [];
  }
  override itemStaggeredTile(position: number) {
    this.props.tiles?.push(position);
    return { crossAxisCellCount: 1 };
  }
  replace(row: string, next: string) {
    this.replaceRow(row, next);
  }
  buildItem(_context: BuildContext, index: number) {
    if (index >= this.data.length) this.props.log.push(`row ${index} past the end`);
    return <p>{`item ${this.data[index]}`}</p>;
  }
}

function mount(props: Omit<ListProps, 'calls' | 'log'> = {}, { strict = false } = {}) {
  const calls = new FakeCalls();
  const log: string[] = [];
  const navigator = new NavigatorState({
    initialRoute: '/',
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings,
        transition: 'none',
        builder: () =>
          settings.name === '/list' ? <TestList calls={calls} log={log} {...props} /> : <p>home</p>,
      }),
  });
  const app = <ApplicationView navigator={navigator} bindPlatform={false} />;
  render(<div style={{ height: 812 }}>{strict ? <StrictMode>{app}</StrictMode> : app}</div>);
  act(() => {
    void navigator.pushNamed('/list');
  });
  act(() => {
    vi.advanceTimersByTime(500);
  });
  return { calls, log, navigator };
}

const footer = () => screen.queryByTestId('qelt-load-footer');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('QeltListViewState first load', () => {
  it.each([false, true])(
    'shows the loading face and runs initData then onRefresh once (strict mode %s)',
    (strict) => {
      const { log } = mount({}, { strict });
      expect(screen.getByText('loading face')).toBeInTheDocument();
      expect(log).toEqual(['initData', 'onRefresh']);
    },
  );

  it.each([
    ['items', ['a', 'b'], ['item a', 'item b']],
    ['no items', [], ['empty face']],
  ])('turns the loading face into the answer: %s', async (_name, items, shown) => {
    const { calls } = mount();
    await calls.answer(items);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('loading face')).toBeNull();
  });

  it('given items shown, a failed refresh shows the error face and removes them', async () => {
    let list!: TestList;
    const { calls } = mount({ onInstance: (l) => (list = l) });
    await calls.answer(['a']);
    act(() => list.onRefresh());
    await calls.fail();
    expect(screen.getByText('error face')).toBeInTheDocument();
    expect(screen.queryByText('item a')).toBeNull();
  });

  it('keeps the error face on a retry until the answer arrives', async () => {
    const { calls, log } = mount();
    await calls.fail();
    fireEvent.click(screen.getByText('error face'));
    expect(log.at(-1)).toBe('onRefresh');
    expect(screen.getByText('error face')).toBeInTheDocument();
    await calls.answer(['b']);
    expect(screen.getByText('item b')).toBeInTheDocument();
  });

  it('given the list was closed before its answer, ignores loadData and loadDataError', async () => {
    let list!: TestList;
    const { calls, navigator } = mount({ onInstance: (l) => (list = l) });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => {
      navigator.pop();
    });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.getByText('home')).toBeInTheDocument();
    await calls.answer(['late']);
    expect(list.data).toEqual([]);
    act(() => list.loadDataError());
    expect(list.emptyStatus).toBe(QeltEmptyStatus.loading);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('QeltListViewState grid', () => {
  it('lays out 2 headers, 3 items and 1 footer as 6 cells and asks item tiles by grid position', async () => {
    const tiles: number[] = [];
    const { calls } = mount({
      headers: [<p key="h0">h0</p>, <p key="h1">h1</p>],
      footers: [<p key="f0">f0</p>],
      tiles,
    });
    await calls.answer(['a', 'b', 'c']);
    const cells = screen.getByTestId('qelt-list-grid').children;
    expect(cells).toHaveLength(6);
    expect(cells[2]).toHaveTextContent('item a');
    expect(cells[5]).toHaveTextContent('f0');
    expect([...new Set(tiles)]).toEqual([2, 3, 4]);
  });
});

describe('QeltListViewState pull-up', () => {
  it('offers no footer while the list is empty, even with isLoadMore on', async () => {
    const { calls } = mount({ isLoadMore: true });
    expect(footer()).toBeNull();
    await calls.answer([]);
    expect(footer()).toBeNull();
  });

  it('given a further page with no items, shows no more data, keeps the items, and a refresh resets it', async () => {
    let list!: TestList;
    const { calls } = mount({ isLoadMore: true, onInstance: (l) => (list = l) });
    await calls.answer(['a']);
    fireEvent.click(footer()!);
    expect(footer()).toHaveAttribute('data-status', 'loading');
    await calls.answer([]);
    expect(footer()).toHaveAttribute('data-status', 'noMore');
    expect(footer()).toHaveTextContent('暂时没有数据呦～');
    expect(screen.getByText('item a')).toBeInTheDocument();
    act(() => list.onRefresh());
    await calls.answer(['a', 'b']);
    expect(footer()).toHaveAttribute('data-status', 'idle');
  });

  it.each([
    ['with a tap handler', false],
    ['without texts or a tap handler', true],
  ])(
    'given a failed further page, the footer %s says retry and a tap loads the page again',
    async (_name, bareFooter) => {
      const { calls, log } = mount({ isLoadMore: true, bareFooter });
      await calls.answer(['a']);
      fireEvent.click(footer()!);
      await calls.fail();
      expect(footer()).toHaveAttribute('data-status', 'failed');
      expect(footer()).toHaveTextContent('加载失败，点击重试哦～');
      expect(screen.getByText('item a')).toBeInTheDocument();
      fireEvent.click(footer()!);
      // A second tap while the retry runs starts nothing more.
      fireEvent.click(footer()!);
      expect(log.filter((l) => l === 'loadMore')).toHaveLength(2);
      expect(footer()).toHaveAttribute('data-status', 'loading');
      await calls.answer(['b']);
      expect(screen.getByText('item b')).toBeInTheDocument();
      expect(footer()).toHaveAttribute('data-status', 'idle');
    },
  );

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Stands in for the browser's observer: the test says when the footer is in view. */
  function observeFooter() {
    const observers: { callback: IntersectionObserverCallback }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(readonly callback: IntersectionObserverCallback) {
          observers.push(this);
        }
        observe() {}
        disconnect() {}
      },
    );
    return (isIntersecting: boolean) => {
      const live = observers.at(-1)!;
      act(() =>
        live.callback(
          [{ isIntersecting } as IntersectionObserverEntry],
          live as unknown as IntersectionObserver,
        ),
      );
    };
  }

  const scroller = () => screen.getByTestId('qelt-refresher');
  const loads = (log: string[]) => log.filter((l) => l === 'loadMore').length;
  /** The list's position moves by `by` px, as the browser reports a scroll. */
  const scrollBy = (by: number) => {
    scroller().scrollTop += by;
    fireEvent.scroll(scroller());
  };
  const touch = () => fireEvent.touchStart(scroller(), { touches: [{ clientY: 400 }] });
  const lift = () => fireEvent.touchEnd(scroller(), { touches: [] });
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it.each<[string, () => void]>([
    [
      'a scroll by a finger',
      () => {
        touch();
        scrollBy(100);
      },
    ],
    [
      'a scroll by a key',
      () => {
        fireEvent.keyDown(scroller(), { key: 'PageDown' });
        scrollBy(100);
      },
    ],
    [
      'a finger pushing the list up',
      () => {
        fireEvent.touchStart(scroller(), { touches: [{ clientY: 400 }] });
        fireEvent.touchMove(scroller(), { touches: [{ clientY: 370 }] });
      },
    ],
    [
      'the mouse dragging the list up',
      () => {
        fireEvent.pointerDown(scroller(), { clientY: 400, pointerType: 'mouse', buttons: 1 });
        fireEvent.pointerMove(scroller(), { clientY: 370, pointerType: 'mouse', buttons: 1 });
      },
    ],
    ['a wheel turn down', () => fireEvent.wheel(scroller(), { deltaY: 100 })],
    // as a screen reader's page turn: no touch, pointer, wheel or key reaches the page
    ['a scroll with no input on the list before it', () => scrollBy(100)],
  ])(
    'given a first page shorter than the list, asks for page 2 only on %s',
    async (_name, gesture) => {
      const report = observeFooter();
      const { calls, log } = mount({ isLoadMore: true });
      await calls.answer(['a']);
      report(true);
      expect(loads(log)).toBe(0);
      expect(footer()).toHaveAttribute('data-status', 'idle');
      act(gesture);
      expect(loads(log)).toBe(1);
      expect(footer()).toHaveAttribute('data-status', 'loading');
    },
  );

  // A fling scrolls on after the finger has left. On a busy phone its scroll events wait for the
  // task the lift started, however long it runs, and then come one after another.
  it.each([
    ['frame after frame', [300, 300, 300, 300]],
    ['only after an 800 ms task started at the lift', [800, 16, 16]],
  ])('given a touch fling whose scroll events come %s, asks for page 2', async (_name, gaps) => {
    const report = observeFooter();
    const { calls, log } = mount({ isLoadMore: true });
    await calls.answer(['a']);
    report(false);
    touch();
    lift();
    gaps.forEach((gap, i) => {
      wait(gap);
      if (i === gaps.length - 1) report(true);
      scrollBy(100);
    });
    expect(loads(log)).toBe(1);
    expect(footer()).toHaveAttribute('data-status', 'loading');
  });

  // A new page shorter than the old one pulls the position back: the browser reports it as a
  // scroll, not the teacher's.
  it('given the footer in view, asks for nothing on the position pulled back just after a touch', async () => {
    const report = observeFooter();
    const { calls, log } = mount({ isLoadMore: true });
    await calls.answer(['a']);
    report(false);
    touch();
    scrollBy(300);
    report(true);
    scrollBy(-200);
    expect(loads(log)).toBe(0);
    expect(footer()).toHaveAttribute('data-status', 'idle');
  });

  it('asks for nothing on a scroll away from the footer or a push shorter than the slop', async () => {
    const report = observeFooter();
    const { calls, log } = mount({ isLoadMore: true });
    await calls.answer(['a']);
    report(false);
    fireEvent.scroll(scroller());
    report(true);
    fireEvent.touchStart(scroller(), { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(scroller(), { touches: [{ clientY: 390 }] });
    // A pointer that moves over the list with no button down is no drag.
    fireEvent.pointerMove(scroller(), { clientY: 100, pointerType: 'mouse', buttons: 0 });
    fireEvent.wheel(scroller(), { deltaY: -100 });
    expect(loads(log)).toBe(0);
  });

  it('given page 2 loaded with the footer still in view, page 3 waits for the next gesture', async () => {
    const report = observeFooter();
    const { calls, log } = mount({ isLoadMore: true });
    await calls.answer(['a']);
    report(true);
    touch();
    scrollBy(100);
    await calls.answer(['b']);
    report(true);
    expect(loads(log)).toBe(1);
    fireEvent.touchStart(scroller(), { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(scroller(), { touches: [{ clientY: 370 }] });
    fireEvent.touchMove(scroller(), { touches: [{ clientY: 300 }] });
    expect(loads(log)).toBe(2);
    await calls.answer(['c']);
    expect(screen.getByText('item c')).toBeInTheDocument();
  });

  describe('over a window of cells', () => {
    /** Hands the window the height a cell was laid out at, as the browser's size observer does. */
    let laidOut: (cell: number, height: number) => void;
    /** The height of the list on the page. */
    let listHeight = 600;

    beforeEach(() => {
      const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          readonly targets = new Set<Element>();
          constructor(readonly callback: ResizeObserverCallback) {
            observers.push(this);
          }
          observe(target: Element) {
            this.targets.add(target);
          }
          unobserve(target: Element) {
            this.targets.delete(target);
          }
          disconnect() {
            this.targets.clear();
          }
        },
      );
      laidOut = (cell, height) => {
        const target = document.querySelector(`[data-cell="${cell}"]`)!;
        const entry = { target, borderBoxSize: [{ blockSize: height, inlineSize: 375 }] };
        act(() => {
          for (const observer of observers.filter((o) => o.targets.has(target))) {
            observer.callback(
              [entry as unknown as ResizeObserverEntry],
              observer as unknown as ResizeObserver,
            );
          }
        });
      };
      listHeight = 600;
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        return this.dataset.testid === 'qelt-refresher' ? listHeight : 0;
      });
      // A position set by code is reported as a scroll in the next frame, as a browser does.
      (Element.prototype as unknown as { scrollTo: unknown }).scrollTo = function (
        this: Element,
        options: ScrollToOptions,
      ) {
        this.scrollTop = options.top ?? this.scrollTop;
        requestAnimationFrame(() => this.dispatchEvent(new Event('scroll')));
      };
    });
    afterEach(() => {
      vi.restoreAllMocks();
      delete (Element.prototype as unknown as { scrollTo?: unknown }).scrollTo;
    });

    const rows = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, i) => `${prefix}${i}`);
    /** Lets the frames and tasks of a while run: the window takes on the list, draws its cells. */
    const settle = () => wait(300);

    // 20 rows of 80 px in a list of 600: its end is at 1,000 px. Mounted twice, as the development
    // build does, so the window's reports reach the refresher after a second mount too.
    async function atTheEndWithPage2Failed() {
      const report = observeFooter();
      const { calls, log } = mount({ isLoadMore: true }, { strict: true });
      await calls.answer(rows('a', 20));
      settle();
      report(false);
      touch();
      scrollBy(800);
      report(true);
      scrollBy(200);
      lift();
      expect(loads(log)).toBe(1);
      await calls.fail();
      expect(footer()).toHaveAttribute('data-status', 'failed');
      return { calls, log };
    }

    // A failed footer asks again on the teacher's own move or a tap, never on a move the content
    // makes.
    it.each<[string, () => void]>([
      [
        'the window moving the list down to keep its rows in place as a row above the view grows',
        () => {
          // once the teacher's scroll has come to rest, the window measures what changed
          settle();
          laidOut(5, 130);
          // the window did move the list, or this case shows nothing
          expect(scroller().scrollTop).toBe(1050);
        },
      ],
      [
        'the browser pulling the position back as the list grows taller (a keyboard closing)',
        () => {
          listHeight = 900;
          scroller().scrollTop = 700;
          fireEvent.scroll(scroller());
        },
      ],
    ])(
      'given page 2 failed at the end of the list, %s asks for nothing, and the teacher’s next scroll asks again',
      async (_name, contentMove) => {
        const { log } = await atTheEndWithPage2Failed();
        contentMove();
        settle();
        expect(loads(log)).toBe(1);
        expect(footer()).toHaveAttribute('data-status', 'failed');
        touch();
        scrollBy(20);
        expect(loads(log)).toBe(2);
      },
    );

    it.each([false, true])(
      'given the list scrolled down by a finger, a search whose rows leave the footer in view asks for page 1 only, and page 2 on the next move (strict mode %s)',
      async (strict) => {
        const report = observeFooter();
        let list!: TestList;
        const { calls, log } = mount(
          { isLoadMore: true, fromTop: true, onInstance: (l) => (list = l) },
          { strict },
        );
        await calls.answer(rows('a', 20));
        settle();
        report(false);
        touch();
        scrollBy(700);
        lift();
        act(() => list.onRefresh());
        await calls.answer(rows('x', 4));
        report(true);
        // the browser reports the list shown from its top, then lays out the new rows
        fireEvent.scroll(scroller());
        settle();
        [0, 1, 2, 3].forEach((cell) => laidOut(cell, 130));
        settle();
        expect(scroller().scrollTop).toBe(0);
        expect(screen.getByTestId('qelt-list-grid')).toHaveTextContent(
          'item x0item x1item x2item x3',
        );
        expect(log.filter((l) => l === 'onRefresh')).toHaveLength(2);
        expect(loads(log)).toBe(0);
        expect(footer()).toHaveAttribute('data-status', 'idle');
        touch();
        fireEvent.touchMove(scroller(), { touches: [{ clientY: 370 }] });
        expect(loads(log)).toBe(1);
      },
    );
  });
});

describe('QeltListViewState position after a refresh', () => {
  it.each([
    ['shows its rows from the top', true, 0],
    ['keeps the position', false, 500],
  ])(
    'given a list scrolled down, a refresh of a list that %s',
    async (_name, fromTop, position) => {
      let list!: TestList;
      const { calls } = mount({ fromTop, onInstance: (l) => (list = l) });
      await calls.answer(['a', 'b']);
      const scroller = screen.getByTestId('qelt-refresher');
      scroller.scrollTop = 500;
      act(() => list.onRefresh());
      expect(scroller.scrollTop).toBe(500);
      await calls.answer(['c']);
      expect(screen.getByText('item c')).toBeInTheDocument();
      expect(scroller.scrollTop).toBe(position);
    },
  );
});

describe('QeltListViewState rows under a pending drawing', () => {
  // React may hold a drawing unfinished (in slices, or a window drawing its cells in turns) and
  // go on building its cells after an answer came; those cells must still be rows of the page
  // that drawing started with.
  it('given a search answered while the drawing of a further page is pending, that drawing builds rows of its own page, and the search rows end on screen', async () => {
    let list!: TestList;
    const { calls, log } = mount({ isLoadMore: true, onInstance: (l) => (list = l) });
    await calls.answer(Array.from({ length: 10 }, (_, i) => `a${i}`));
    act(() => list.loadMore());
    act(() => list.onRefresh());
    await calls.answer(Array.from({ length: 10 }, (_, i) => `b${i}`));
    const pending = drawnWindows.at(-1)!;
    expect(pending.count).toBe(20);
    let built: ReactNode[] = [];
    await act(async () => {
      calls.pending.shift()!.resolve(['x', 'y']);
      while (list.data.length !== 2) await Promise.resolve();
      built = [0, 15, 19].map((position) => pending.renderItem(position));
    });
    expect(log.filter((entry) => entry.endsWith('past the end'))).toEqual([]);
    expect(
      built.map((cell) => (cell as ReactElement<{ children: string }>).props.children),
    ).toEqual(['item a0', 'item b5', 'item b9']);
    await flush();
    expect(screen.getByTestId('qelt-list-grid').children).toHaveLength(2);
    expect(screen.getByTestId('qelt-list-grid')).toHaveTextContent('item xitem y');
  });
});

describe('QeltListViewState one row replaced', () => {
  it.each([
    ['a row on the list', 'b', 'item aitem Bitem c'],
    ['a row a refresh has taken away', 'z', 'item aitem bitem c'],
  ])('given %s, shows the new rows and leaves the old ones as they were', async (_, row, shown) => {
    let list!: TestList;
    const { calls } = mount({ onInstance: (l) => (list = l) });
    await calls.answer(['a', 'b', 'c']);
    const before = list.data;
    act(() => list.replace(row, 'B'));
    await flush();
    expect(before).toEqual(['a', 'b', 'c']);
    expect(screen.getByTestId('qelt-list-grid').textContent).toBe(shown);
  });
});

describe('QeltListViewState pull-down', () => {
  it.each([false, true])(
    'refreshes on a pull past the trigger distance and settles the header after the answer (strict mode %s)',
    async (strict) => {
      const { calls, log } = mount({}, { strict });
      await calls.answer(['a']);
      const scroller = screen.getByTestId('qelt-refresher');
      fireEvent.pointerDown(scroller, { clientY: 100, pointerType: 'mouse' });
      fireEvent.pointerMove(scroller, { clientY: 150, pointerType: 'mouse' });
      fireEvent.pointerUp(scroller, { clientY: 150, pointerType: 'mouse' });
      // 50 px of finger is 25 px of pull: not far enough.
      expect(log.filter((l) => l === 'onRefresh')).toHaveLength(1);
      fireEvent.pointerDown(scroller, { clientY: 100, pointerType: 'mouse' });
      fireEvent.pointerMove(scroller, { clientY: 220, pointerType: 'mouse' });
      expect(screen.getByTestId('qelt-refresh-header')).toHaveAttribute(
        'data-status',
        'canRefresh',
      );
      fireEvent.pointerUp(scroller, { clientY: 220, pointerType: 'mouse' });
      expect(log.filter((l) => l === 'onRefresh')).toHaveLength(2);
      expect(screen.getByTestId('qelt-refresh-header')).toHaveAttribute(
        'data-status',
        'refreshing',
      );
      await calls.answer(['a', 'b']);
      expect(screen.getByTestId('qelt-refresh-header')).toHaveAttribute('data-status', 'completed');
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(screen.queryByTestId('qelt-refresh-header')).toBeNull();
      expect(screen.getByText('item b')).toBeInTheDocument();
    },
  );
});

describe('QeltEmptyView', () => {
  it('takes no space with status none', () => {
    const { container } = render(<TestEmptyView status={QeltEmptyStatus.none} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('QeltListViewState opened while input arrives', () => {
  /** Holds the thread, as one part of a long screen does on a slow phone. */
  function SlowPart() {
    const end = performance.now() + 8;
    while (performance.now() < end) {
      // drawing
    }
    return <span>part</span>;
  }

  class SlowList extends TestList {
    declare props: ListProps & { made: SlowList[]; loaders: SlowList[] };
    constructor(props: ListProps & { made: SlowList[]; loaders: SlowList[] }) {
      super(props);
      props.made.push(this);
    }
    override onRefresh() {
      this.props.loaders.push(this);
      super.onRefresh();
    }
    override buildEmptyView() {
      return (
        <div>
          {Array.from({ length: 12 }, (_, i) => (
            <SlowPart key={i} />
          ))}
          {super.buildEmptyView()}
        </div>
      );
    }
  }

  async function until(condition: () => boolean) {
    for (let waited = 0; !condition(); waited += 2) {
      if (waited > 3000) throw new Error('timed out');
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  }

  // The push is drawn in a transition that React breaks into slices; a resize in between (a
  // closing soft keyboard sends a burst) makes React draw the list again from a new object.
  it('given a resize while a pushed list is drawn, runs initData and onRefresh once, from the object on the page, and shows its answer', async () => {
    vi.useRealTimers();
    const calls = new FakeCalls();
    const log: string[] = [];
    const made: SlowList[] = [];
    const loaders: SlowList[] = [];
    const navigator = new NavigatorState({
      initialRoute: '/',
      onGenerateRoute: (settings) =>
        new PageRoute({
          settings,
          transition: 'none',
          builder: () =>
            settings.name === '/list' ? (
              <SlowList calls={calls} log={log} made={made} loaders={loaders} />
            ) : (
              <p>home</p>
            ),
        }),
    });
    render(
      <div style={{ height: 812 }}>
        <ApplicationView navigator={navigator} bindPlatform={false} />
      </div>,
    );
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      void navigator.pushNamed('/list');
      await until(() => made.length > 0);
      afterTest.push(keyboardCloses());
      await until(() => screen.queryByText('loading face') !== null);
      // the drawing was thrown away and made again, or this test shows nothing
      expect(made.length).toBeGreaterThan(1);
      expect(log).toEqual(['initData', 'onRefresh']);
      expect(loaders).toEqual([made.at(-1)]);
      expect(calls.pending).toHaveLength(1);
      calls.pending.shift()!.resolve(['a']);
      await until(() => screen.queryByText('item a') !== null);
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});
