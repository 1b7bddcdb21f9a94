import type { ReactNode } from 'react';
import { LrEmptyView } from 'lirendo_widgets';
import { QeltListViewState, type QeltEmptyStatus } from 'qelt_list';
import type { BuildContext } from 'toolkit';
import { subscribeOnMount, type EventType } from '../eventBus/event_listener';
import { AppStrings } from '../string/app_strings';
import { AppSmartRefresher } from './app_smart_refresher';
import { AppToast } from './app_toast';

/** The app's empty view for a list: loading, empty and error faces with the table's texts. */
export class AppListViewUtils {
  static emptyView({
    context,
    emptyStatus,
    onErrorPressed,
  }: {
    context: BuildContext;
    emptyStatus: QeltEmptyStatus;
    onErrorPressed?: (() => void) | null;
  }): ReactNode {
    const strings = AppStrings.getLocale(context);
    return (
      <LrEmptyView
        status={emptyStatus}
        emptyText={strings.noDataYet}
        errorText={strings.loadErrorClickRetry}
        onErrorPressed={onErrorPressed}
      />
    );
  }
}

/**
 * The base of the app's list views: the refresh header, the load-more footer (a tap on a failed
 * footer loads the page again) and an empty view whose error face refreshes. A list view gives
 * `onRefresh` and `buildItem`, and `loadMore` when it pages.
 */
export abstract class AppListViewState<
  P = object,
  D = unknown,
  S = object,
> extends QeltListViewState<P, D, S> {
  override buildHeaderWidgets(): ReactNode[] {
    return [];
  }

  override buildFooterWidgets(): ReactNode[] {
    return [];
  }

  buildRefreshView(): ReactNode {
    return AppSmartRefresher.refreshWidget();
  }

  buildLoadMoreView(): ReactNode {
    return AppSmartRefresher.loadWidget(this.buildContext, { onClick: () => this.loadMore() });
  }

  buildEmptyView(): ReactNode {
    return AppListViewUtils.emptyView({
      context: this.buildContext,
      emptyStatus: this.emptyStatus,
      onErrorPressed: () => this.onRefresh(),
    });
  }

  override loadMore(): void {}

  /** Runs `reaction` on each event of `type` on the app's bus while the list is mounted. */
  protected onEvent<T extends object>(type: EventType<T>, reaction: (event: T) => void): void {
    this.whileMounted(subscribeOnMount(type, () => this.mounted, reaction));
  }

  /** Shows a list call's answer: its rows, or else its message as a toast and the error face. */
  protected showAnswer(
    context: BuildContext,
    data: { success: boolean; result: readonly D[] | null; message: string | null },
  ): void {
    if (data.success) {
      this.loadData({ loadData: data.result ?? [] });
    } else {
      void AppToast.show(context, data.message ?? '');
      this.loadDataError();
    }
  }
}
