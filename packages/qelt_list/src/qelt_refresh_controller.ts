/** The pull-down header's phases. */
export type QeltRefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** The load-more footer's phases. */
export type QeltLoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface QeltRefreshControllerOptions {
  /** Milliseconds a completed or failed refresh stays shown before the header returns to idle. */
  refreshCompleteDuration?: number;
}

/**
 * Drives the pull-down header and the load-more footer of one refreshable list. The list tells
 * it how its loads ended; the refresher asks it to start loads and shows its phases.
 */
export class QeltRefreshController {
  private header: QeltRefreshStatus = 'idle';
  private footer: QeltLoadStatus = 'idle';
  private readonly listeners = new Set<() => void>();
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** Set by the refresher that shows this controller. */
  onRefreshRequested: (() => void) | null = null;
  onLoadingRequested: (() => void) | null = null;
  refreshCompleteDuration: number;

  constructor(options: QeltRefreshControllerOptions = {}) {
    this.refreshCompleteDuration = options.refreshCompleteDuration ?? 500;
  }

  get headerStatus(): QeltRefreshStatus {
    return this.header;
  }

  get footerStatus(): QeltLoadStatus {
    return this.footer;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Shows the header as refreshing and starts the list's refresh. Ignored while one runs. */
  requestRefresh(): void {
    if (this.disposed || this.header === 'refreshing' || this.footer === 'loading') return;
    this.setHeader('refreshing');
    this.onRefreshRequested?.();
  }

  /** Shows the footer as loading and starts loading the next page. Ignored while a load runs. */
  requestLoading(): void {
    if (this.beginLoading()) this.onLoadingRequested?.();
  }

  /**
   * Shows the footer as loading when no load or refresh runs and more can come; answers whether
   * it did, so the caller starts exactly one load.
   */
  beginLoading(): boolean {
    if (
      this.disposed ||
      this.footer === 'loading' ||
      this.footer === 'noMore' ||
      this.header === 'refreshing'
    ) {
      return false;
    }
    this.setFooter('loading');
    return true;
  }

  /** The gesture layer reports how far the header is pulled. */
  setPullArmed(armed: boolean): void {
    if (this.header !== 'idle' && this.header !== 'canRefresh') return;
    this.setHeader(armed ? 'canRefresh' : 'idle');
  }

  refreshCompleted(): void {
    this.settleHeader('completed');
  }

  refreshFailed(): void {
    this.settleHeader('failed');
  }

  refreshToIdle(): void {
    this.clearSettleTimer();
    this.setHeader('idle');
  }

  /** Loading more is complete; the footer returns to idle (also from no more data). */
  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }

  dispose(): void {
    this.disposed = true;
    this.clearSettleTimer();
    this.listeners.clear();
    this.onRefreshRequested = null;
    this.onLoadingRequested = null;
  }

  /** Only a refresh that the header shows settles; a refresh started by code leaves it idle. */
  private settleHeader(status: 'completed' | 'failed'): void {
    if (this.disposed || this.header !== 'refreshing') return;
    this.clearSettleTimer();
    this.setHeader(status);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.setHeader('idle');
    }, this.refreshCompleteDuration);
  }

  private clearSettleTimer(): void {
    if (this.settleTimer !== null) {
      clearTimeout(this.settleTimer);
      this.settleTimer = null;
    }
  }

  private setHeader(status: QeltRefreshStatus): void {
    if (this.disposed || this.header === status) return;
    this.header = status;
    this.notify();
  }

  private setFooter(status: QeltLoadStatus): void {
    if (this.disposed || this.footer === status) return;
    this.footer = status;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
