import type { CSSProperties, ReactNode } from 'react';
import {
  colorCss,
  JPushUtils,
  LrAppBar,
  LrAppBarBackType,
  LrEmptyView,
  LrLoadingDialog,
  LR_FONT_FAMILY,
  type LrColor,
} from 'lirendo_widgets';
import { QeltEmptyStatus } from 'qelt_list';
import { QeltPageState } from 'qelt_uikit';
import type { AppLifecycleState, BuildContext } from 'toolkit';
import { subscribeOnMount, type EventType } from '../eventBus/event_listener';
import type { AppState } from '../store/app_state';
import { AppStrings } from '../string/app_strings';
import { AppColors } from './app_colors';

/**
 * The base of every screen state of the app: the shared app bar and empty view, the exit toast's
 * text, the loading overlay, the empty-view switches that screens flip while they load, and the
 * push badge reset whenever the app comes back to the foreground.
 *
 * `P` stands for the screen's props (usually `{ page: TheScreen }`), `RS` for React state, rarely
 * used: screens keep their data in fields and redraw with the guarded `setState(() => …)`.
 */
export abstract class AppPageState<P = object, RS = object> extends QeltPageState<P, AppState, RS> {
  isShowEmpty = false;
  emptyStatus: QeltEmptyStatus = QeltEmptyStatus.loading;

  // ---- answers to the page base ----

  appBar(context: BuildContext): ReactNode | null {
    const title = this.appBarTitle(context);
    if (!title) return null;
    if (!this.isAppBar()) return null;
    return LrAppBar.whiteBack(context, {
      title,
      backgroundColor: this.appBarColor(),
      textStyle: this.appBarTextStyle(),
      elevation: 0,
      actions: this.actions(),
      backType: this.backType(),
    });
  }

  buildEmptyView(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    return (
      <LrEmptyView
        status={this.emptyStatus}
        emptyText={strings.noDataYet}
        errorText={strings.loadErrorClickRetry}
        onErrorPressed={() => this.emptyErrorPressed()}
      />
    );
  }

  exitAppTips(): string {
    return AppStrings.getLocale(this.buildContext).exitApp;
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    if (state !== 'resumed') return;
    const push = JPushUtils.instance;
    void push.setBadge(0);
    void push.clearAllNotifications();
  }

  // ---- look hooks of the app ----

  appBarColor(): LrColor {
    return AppColors.skyBlue;
  }

  backType(): LrAppBarBackType {
    return LrAppBarBackType.blue;
  }

  appBarTextStyle(): CSSProperties {
    return { color: colorCss(AppColors.white), fontSize: 18, fontFamily: LR_FONT_FAMILY };
  }

  actions(): ReactNode[] | null {
    return null;
  }

  /** The empty view's retry: shows its loading face. Overrides call this first, then load. */
  emptyErrorPressed(): void {
    this.setState(() => {
      this.isShowEmpty = true;
      this.emptyStatus = QeltEmptyStatus.loading;
    });
  }

  // ---- operations for the screens ----

  /** Runs `reaction` on each event of `type` on the app's bus while the screen is mounted. */
  protected onEvent<T extends object>(type: EventType<T>, reaction: (event: T) => void): void {
    this.whileMounted(subscribeOnMount(type, () => this.mounted, reaction));
  }

  showLoading = (): void => {
    LrLoadingDialog.show(this.buildContext);
  };

  hideLoading = (): void => {
    LrLoadingDialog.dismiss();
  };

  emptyShow(): void {
    this.setState(() => {
      this.isShowEmpty = true;
      this.emptyStatus = QeltEmptyStatus.loading;
    });
  }

  emptyHide(): void {
    this.setState(() => {
      this.isShowEmpty = false;
    });
  }

  emptyError(): void {
    this.setState(() => {
      this.isShowEmpty = true;
      this.emptyStatus = QeltEmptyStatus.error;
    });
  }

  emptyNoData(): void {
    this.setState(() => {
      this.isShowEmpty = true;
      this.emptyStatus = QeltEmptyStatus.empty;
    });
  }
}
