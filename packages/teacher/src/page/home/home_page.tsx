/*
 * Draws the home screen and keeps its banners and unread counts up to date. Opening the screen,
 * pulling it down and the message-count event all lead to the same refresh method, which starts
 * two independent calls; each stores its own answer through setState, and the next build draws
 * from those fields. The tiles need no call and are there from the first build. The push alias is
 * set apart from this, by a timer that ends with the screen.
 */
import type { ReactElement, ReactNode } from 'react';
import { JPushUtils, LrBanner } from 'lirendo_widgets';
import { QeltRefreshController, QeltRefresher } from 'qelt_list';
import type { BuildContext, Widget } from 'toolkit';
import { BannerApi } from '../../api/banner_api';
import { MessageCenterApi } from '../../api/message_center_api';
import type { BannerBean } from '../../bean/banner_bean';
import type { HomeBean } from '../../bean/home_bean';
import type { MessageCenterBean } from '../../bean/message_center_bean';
import { HomeMessageNumSuccessEvent } from '../../eventBus/event_center';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { TestUtils } from '../../utils/test_utils';
import { pageBackground } from '../../widget/page_background';
import { AppPageState } from '../../widget/app_page_state';
import { AppSmartRefresher } from '../../widget/app_smart_refresher';
import { AppToast } from '../../widget/app_toast';
import { unreadSum } from '../../widget/count_badge';
import { HomeTile } from './home_tile';

/** The banners of the home screen are those of location "3". */
const HOME_BANNER_LOCATION = '3';
/**
 * Milliseconds the screen must stay open before the alias is set; closing it sooner cancels that.
 */
const ALIAS_DELAY_MS = 1000;
/** Where each tile leads, by its place in the grid. */
const TILE_ROUTES = ['/home/student_work', '/myclass', '/repository', '/my'];

/** The home screen: banners, the four tiles and the unread badge. */
export class HomePage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_HomePageState page={this} />;
  }
}

function newRefreshController(): QeltRefreshController {
  return new QeltRefreshController({ refreshCompleteDuration: 500 });
}

class _HomePageState extends AppPageState<{ page: HomePage }> {
  /**
   * Filled when the state is created, so the first build has its tiles before any answer arrives.
   * The order must match TILE_ROUTES, and the last tile is the one that carries the badge.
   */
  tiles: HomeBean[] = TestUtils.homeButtonList();
  banners: BannerBean[] = [];
  /**
   * Runs parallel to banners: the index the banner widget reports for a picture is used to look up
   * the banner, so both lists must change together.
   */
  bannerPictures: string[] = [];
  messageCategories: MessageCenterBean[] = [];
  private readonly _refreshController = this.mountedValue(newRefreshController, (controller) =>
    controller.dispose(),
  );

  get refreshController(): QeltRefreshController {
    return this._refreshController.get();
  }

  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).lirendo;
  }

  override isExitApp(): boolean {
    return true;
  }

  override buildBg(_context: BuildContext): ReactNode {
    return pageBackground('icon_blue_bg.png');
  }

  override initData(context: BuildContext): void {
    super.initData(context);
    this.whileMounted(() => {
      // The id is read when the timer fires, not when it is set, so an id that reaches the store
      // within that second still counts.
      const timer = setTimeout(() => {
        const teacherId = this.mStore.getState().userInfo.teacherId;
        // Without an id there is nobody to address; "null" would reach some other device.
        if (teacherId !== null) JPushUtils.instance.setAlias(String(teacherId));
      }, ALIAS_DELAY_MS);
      // Without this the timer would outlive the screen and set the alias after it had closed.
      return () => clearTimeout(timer);
    });
    this.onEvent(HomeMessageNumSuccessEvent, () => this._onRefresh());
    this._onRefresh();
  }

  /**
   * An arrow field keeps "this" bound when the method itself is handed to the refresher as its
   * callback.
   */
  private readonly _onRefresh = (): void => {
    const context = this.buildContext;
    void new BannerApi(context, HOME_BANNER_LOCATION).start({ params: {} }).then((answer) => {
      const controller = this.refreshController;
      // The banner answer alone ends the pull-down, and it does so before the success check, so a
      // failed call does not leave the header spinning. The opening and the event come here
      // without a pull, hence the test for a running refresh.
      if (controller?.isRefreshing) controller.refreshCompleted();
      // A failed banner call is silent and keeps the banners already shown.
      if (!answer.success) return;
      this.setState(() => {
        this.banners = answer.result ?? [];
        // A banner without a picture keeps its place as an empty string; leaving it out would
        // shift the later indexes and make a tap open the wrong banner.
        this.bannerPictures = this.banners.map((banner) => banner.bannerUrl ?? '');
      });
    });
    void new MessageCenterApi(context).start({ params: {} }).then((answer) => {
      // On failure the old categories, and so the old badge, stay. The message is shown only while
      // the screen is mounted, because the answer can arrive after it has closed.
      if (!answer.success) {
        if (this.mounted && answer.message) void AppToast.show(context, answer.message);
        return;
      }
      this.setState(() => {
        this.messageCategories = answer.result ?? [];
      });
    });
  };

  /**
   * Computed from the stored categories at each build, so there is no separate total to keep in
   * step. Counts of 60, null and 40 give 100.
   */
  private _messageNum(): number {
    return unreadSum(this.messageCategories);
  }

  /**
   * An index without a banner is ignored. A missing title or address is passed on as an empty
   * string, and the web page screen then shows its blank title or its bad-address text.
   */
  private readonly _onBannerTap = (index: number): void => {
    const banner = this.banners[index];
    if (!banner) return;
    AppNavigator.navigateTo(this.buildContext, '/banner_web', {
      params: { BANNER_TITLE: banner.title ?? '', BANNER_URL: banner.businessUrl ?? '' },
    });
  };

  private _buildMainItem(context: BuildContext, index: number): ReactNode {
    const tile = this.tiles[index];
    if (!tile) return null;
    // The badge goes by position, not by title: a tile added at the end would take it over. The
    // other tiles get 0, which shows no badge.
    const isLast = index === this.tiles.length - 1;
    return (
      <HomeTile
        key={tile.title ?? index}
        tile={tile}
        badgeCount={isLast ? this._messageNum() : 0}
        onPressed={() => {
          // A tile beyond the end of TILE_ROUTES has no path, and pressing it does nothing.
          const path = TILE_ROUTES[index];
          if (path) AppNavigator.navigateTo(context, path);
        }}
      />
    );
  }

  buildBody(context: BuildContext): ReactNode {
    const controller = this.refreshController;
    if (!controller) return null;
    return (
      <QeltRefresher
        controller={controller}
        enablePullDown
        enablePullUp={false}
        header={AppSmartRefresher.refreshWidget()}
        onRefresh={this._onRefresh}
      >
        <div style={{ padding: '16px 16px 24px', boxSizing: 'border-box' }}>
          {LrBanner.custom(this.bannerPictures, { onTap: this._onBannerTap })}
          <div
            data-testid="home.tiles"
            style={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: 12,
              marginTop: 20,
            }}
          >
            {this.tiles.map((_, index) => this._buildMainItem(context, index))}
          </div>
        </div>
      </QeltRefresher>
    );
  }
}
