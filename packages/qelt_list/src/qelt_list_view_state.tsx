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
  data: D[] = [];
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
    this._mountScope.redraw(
      next === undefined
        ? () => this.forceUpdate(callback)
        : () => super.setState(next as S, callback),
    );
  }

  /**
   * Pairs a resource with the list's mounts: `make` runs on every mount (at once when the list is
   * already mounted) and the release it gives on every unmount. The first load is not one: it
   * runs once, before the first drawing.
   */
  protected whileMounted(make: MakeOnMount): void {
    this._mountScope.add(make);
  }

  override componentDidMount(): void {
    this._mountScope.mount();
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
        this.data.splice(0, this.data.length, ...loadData);
        if (this.data.length === 0) this.emptyStatus = QeltEmptyStatus.empty;
        this.refreshController.refreshCompleted();
      } else {
        this.data.push(...loadData);
        if (loadData.length === 0) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
      }
    });
  }

  /** Reports that the first page (`refresh`) or a further page failed. */
  loadDataError({ refresh = true }: { refresh?: boolean } = {}): void {
    if (refresh) {
      this.setState(() => {
        this.data.length = 0;
        this.refreshController.refreshCompleted();
        this.emptyStatus = QeltEmptyStatus.error;
      });
    } else {
      this.refreshController.loadFailed();
    }
  }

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
    this.headerCount = h;
    const n = this.data.length;
    const cellAt = (p: number): ReactNode => {
      if (p < h) return headers[p];
      if (p < h + n) return this.buildItem(context, p - h);
      return footers[p - h - n];
    };
    return (
      <QeltWindowedList
        testId="qelt-list-grid"
        count={this.getAllListCount(h, footers.length)}
        renderItem={cellAt}
        estimateSize={this.estimateCell}
        fixedSize={this.fixedCellExtent}
      />
    );
  }

  private readonly estimateCell = (position: number): number => this.estimatedItemExtent(position);

  /** The headers of the last drawing, for telling item cells from the others. */
  private headerCount = 0;

  private readonly fixedCellExtent = (position: number): number | undefined => {
    const h = this.headerCount;
    const isItem = position >= h && position < h + this.data.length;
    return isItem ? this.itemStaggeredTile(position).mainAxisExtent : undefined;
  };

  override render(): ReactElement {
    return this._mountScope.draw((first) => {
      const context = this.buildContext;
      // The first load starts before the first drawing, which then shows the loading face.
      if (first) {
        this.initData(context);
        this.onRefresh();
      }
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
          >
            {this.isShowEmpty ? this.buildEmptyView() : this.buildList(context)}
          </QeltRefresher>
        </div>
      );
    });
  }
}
