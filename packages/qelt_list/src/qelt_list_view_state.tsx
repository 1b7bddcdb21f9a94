import { Component, type ReactElement, type ReactNode } from 'react';
import {
  BuildContextScope,
  MountScope,
  nextState,
  readScreenMetrics,
  type BuildContext,
  type MakeOnMount,
} from 'toolkit';
import { QeltEmptyStatus } from './qelt_empty_view';
import { QeltRefreshController } from './qelt_refresh_controller';
import { QeltRefresher } from './qelt_refresher';
import { QeltWindowedList } from './qelt_windowed_list';

/** A cell of the one-column grid: as high as its content, or `mainAxisExtent` high. */
export interface QeltStaggeredTile {
  crossAxisCellCount: number;
  mainAxisExtent?: number;
}

export type QeltScrollPhysics = 'alwaysScrollable' | 'clamping' | 'never';

/** The guarded rebuild: `fn` changes fields of the state, the view is drawn again. */
type FieldUpdate = () => void;

/**
 * The base of every refreshable list view: keeps the loaded items, runs the first load once,
 * offers pull-down refresh and pull-up loading, and shows an empty view instead of the list while
 * there are no items. A list view gives `onRefresh` and `buildItem` and hands its answers to
 * `loadData` or `loadDataError`.
 */
export abstract class QeltListViewState<P = object, D = unknown, S = object> extends Component<
  P,
  S
> {
  static override contextType = BuildContextScope;

  private readonly _mountScope = new MountScope();
  /** The first load has been started; it starts at the first mount, never from a drawing. */
  private _isInitialized = false;
  /** The first load is starting: what it changes is drawn before the list is first painted. */
  private _isInitializing = false;
  private rows: readonly D[] = [];
  /** The rows of the drawing whose cell is being built, while one is. */
  private drawnRows: readonly D[] | null = null;
  emptyStatus: QeltEmptyStatus = QeltEmptyStatus.loading;
  private readonly _refreshController = this._mountScope.value(
    () => new QeltRefreshController(),
    (controller) => controller.dispose(),
    () => this.forceUpdate(),
  );

  /** Drives the header and the footer; a list mounted again gets a live one. */
  get refreshController(): QeltRefreshController {
    return this._refreshController.get();
  }

  /**
   * The list view is on screen, or drawn and about to be put there (an answer that arrives in
   * between is for it); answers and rebuilds are dropped once it is gone.
   */
  get mounted(): boolean {
    return this._mountScope.isLive;
  }

  /**
   * The loaded items. A load replaces the array and never changes it in place: React may hold a
   * drawing of the list unfinished while an answer comes, and the cells it still builds read the
   * rows it started with (through this field, while `buildItem` runs for them), not a shorter
   * page that would leave them past the end.
   */
  get data(): readonly D[] {
    return this.drawnRows ?? this.rows;
  }

  get buildContext(): BuildContext {
    const context = this.context as BuildContext | null;
    if (!context) throw new Error('a list view needs to be inside the application view');
    return context;
  }

  /**
   * Runs `fn` and draws the list again, only while the list view is mounted (before its first
   * drawing it just runs `fn`); once it is gone the change is not applied and nothing is reported. The object and updater forms of React's
   * `setState` keep working and are guarded the same way.
   */
  override setState(fn: FieldUpdate): void;
  override setState<K extends keyof S>(
    state:
      | ((prevState: Readonly<S>, props: Readonly<P>) => Pick<S, K> | S | null)
      | (Pick<S, K> | S | null),
    callback?: () => void,
  ): void;
  override setState(update: unknown, callback?: () => void): void {
    if (this._mountScope.isGone) return;
    const next = nextState(update, this.state, this.props);
    const apply =
      next === undefined
        ? () => this.forceUpdate(callback)
        : () => super.setState(next as S, callback);
    // An update asked for during the first mount is drawn in that same commit, before paint.
    if (this._isInitializing) apply();
    else this._mountScope.redraw(apply);
  }

  /**
   * Pairs a resource with the list's mounts: `make` runs on every mount (at once when the list is
   * already mounted) and the release it gives on every unmount. The first load is not one: it
   * runs once, at the first mount.
   */
  protected whileMounted(make: MakeOnMount): void {
    this._mountScope.add(make);
  }

  /**
   * The first load starts when the list is first put on the page: React may draw an opening list
   * several times from new objects (input that arrives while it is drawn makes React start again)
   * and put only the last one there, and a drawing starts nothing.
   */
  override componentDidMount(): void {
    this._mountScope.mount();
    if (this._isInitialized) return;
    this._isInitialized = true;
    this._isInitializing = true;
    try {
      this.initData(this.buildContext);
      this.onRefresh();
    } finally {
      this._isInitializing = false;
    }
  }

  override componentWillUnmount(): void {
    this._mountScope.unmount();
  }

  initData(_context: BuildContext): void {}

  /** Runs the first page's request, then `loadData` or `loadDataError`. */
  abstract onRefresh(): void;

  loadMore(): void {}

  isRefresh(): boolean {
    return true;
  }

  isLoadMore(): boolean {
    return false;
  }

  abstract buildRefreshView(): ReactNode;
  abstract buildLoadMoreView(): ReactNode;
  abstract buildEmptyView(): ReactNode;

  buildHeaderWidgets(): ReactNode[] | null {
    return [];
  }

  buildFooterWidgets(): ReactNode[] | null {
    return [];
  }

  /** The item at `index`, counted from 0 without headers. */
  abstract buildItem(context: BuildContext, index: number): ReactNode;

  itemStaggeredTile(_position: number): QeltStaggeredTile {
    return { crossAxisCellCount: 1 };
  }

  /**
   * The height a cell at grid `position` is given until it is drawn and measured; only the cells
   * near the view are drawn, so a close guess keeps the scroll bar from jumping.
   */
  estimatedItemExtent(_position: number): number {
    return 80;
  }

  /** Whether the rows of a refresh are shown from the list's top, as a new search's are. */
  shouldShowRefreshFromTop(): boolean {
    return false;
  }

  physics(): QeltScrollPhysics {
    return 'alwaysScrollable';
  }

  /** The screen height less the app bar. */
  statusHeight(): number {
    return readScreenMetrics().size.height - 56;
  }

  /** Hands over a page of items: the first page (`refresh`) replaces, a further page appends. */
  loadData({ loadData, refresh = true }: { loadData: readonly D[]; refresh?: boolean }): void {
    this.setState(() => {
      if (refresh) {
        this.refreshController.loadComplete();
        this.rows = [...loadData];
        if (this.shouldShowRefreshFromTop()) this.refreshTurn += 1;
        if (this.rows.length === 0) this.emptyStatus = QeltEmptyStatus.empty;
        this.refreshController.refreshCompleted();
      } else {
        if (loadData.length > 0) this.rows = [...this.rows, ...loadData];
        if (loadData.length === 0) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
      }
    });
  }

  /**
   * Puts `next` in the place of `row` and draws the list again. The rows are replaced, not changed
   * in place, so a drawing still pending keeps reading the rows it started with. Once `row` is no
   * longer among the rows (a refresh came in between) nothing changes.
   */
  protected replaceRow(row: D, next: D): void {
    this.setState(() => {
      const at = this.rows.indexOf(row);
      if (at < 0) return;
      this.rows = this.rows.map((each, i) => (i === at ? next : each));
    });
  }

  /** Reports that the first page (`refresh`) or a further page failed. */
  loadDataError({ refresh = true }: { refresh?: boolean } = {}): void {
    if (refresh) {
      this.setState(() => {
        this.rows = [];
        this.refreshController.refreshCompleted();
        this.emptyStatus = QeltEmptyStatus.error;
      });
    } else {
      this.refreshController.loadFailed();
    }
  }

  /** Counts the refreshes shown from the top; the drawing that brings one scrolls there. */
  private refreshTurn = 0;

  private get isShowEmpty(): boolean {
    return this.data.length === 0;
  }

  private getAllListCount(headers: number, footers: number): number {
    return this.isShowEmpty ? 1 : headers + this.data.length + footers;
  }

  private buildList(context: BuildContext): ReactElement {
    const headers = this.buildHeaderWidgets() ?? [];
    const footers = this.buildFooterWidgets() ?? [];
    const h = headers.length;
    const rows = this.rows;
    const n = rows.length;
    const cellAt = (p: number): ReactNode => {
      if (p < h) return headers[p];
      if (p < h + n) return this.buildItemOf(rows, context, p - h);
      return footers[p - h - n];
    };
    return (
      <QeltWindowedList
        testId="qelt-list-grid"
        count={this.getAllListCount(h, footers.length)}
        renderItem={cellAt}
        estimateSize={this.estimateCell}
        fixedSize={this.fixedCellExtentOf(rows, h)}
      />
    );
  }

  private buildItemOf(rows: readonly D[], context: BuildContext, index: number): ReactNode {
    const outer = this.drawnRows;
    this.drawnRows = rows;
    try {
      return this.buildItem(context, index);
    } finally {
      this.drawnRows = outer;
    }
  }

  private readonly estimateCell = (position: number): number => this.estimatedItemExtent(position);

  /** The last cell heights made, kept while the rows and headers stay, so the list keeps them. */
  private fixedCellExtent: {
    rows: readonly D[];
    headers: number;
    extent: (position: number) => number | undefined;
  } | null = null;

  /** The fixed heights of the item cells of a drawing of `rows` under `headers` headers. */
  private fixedCellExtentOf(
    rows: readonly D[],
    headers: number,
  ): (position: number) => number | undefined {
    const last = this.fixedCellExtent;
    if (last?.rows === rows && last.headers === headers) return last.extent;
    const extent = (position: number): number | undefined => {
      const isItem = position >= headers && position < headers + rows.length;
      return isItem ? this.itemStaggeredTile(position).mainAxisExtent : undefined;
    };
    this.fixedCellExtent = { rows, headers, extent };
    return extent;
  }

  override render(): ReactElement {
    return this._mountScope.draw(() => {
      const context = this.buildContext;
      return (
        <div style={{ height: '100%', overflow: 'hidden', borderRadius: 0 }}>
          <QeltRefresher
            controller={this.refreshController}
            enablePullDown={this.isRefresh()}
            enablePullUp={this.isLoadMore() && this.data.length > 0}
            header={this.buildRefreshView()}
            footer={this.buildLoadMoreView()}
            onRefresh={() => this.onRefresh()}
            onLoading={() => this.loadMore()}
            topKey={this.refreshTurn}
          >
            {this.isShowEmpty ? this.buildEmptyView() : this.buildList(context)}
          </QeltRefresher>
        </div>
      );
    });
  }
}
