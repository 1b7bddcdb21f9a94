/*
 * Shows the teacher's homework hub: a banner strip above a column of tappable tiles, one of which
 * carries a count badge. The tile texts and pictures come from a list built on the spot, while the
 * banners and the count come from two separate requests. Both requests start together in one
 * refresh method, which runs when the page is set up, on a pull down and after a
 * CheckHomeworkSuccessEvent. Each answer is written to fields inside setState, and the build
 * methods read only those fields. Tiles, their routes and the badge are tied together by list
 * position.
 */
import type { ReactElement, ReactNode } from 'react';
import { colorCss, LrBanner, LrCard, LR_FONT_FAMILY } from 'lirendo_widgets';
import { QeltRefresher, QeltRefreshController } from 'qelt_list';
import { QeltImage } from 'qelt_uikit';
import { colorToCss, type BuildContext, type Widget } from 'toolkit';
import { BannerApi, UnCheckHomeWorkApi } from '../../api/banner_api';
import type { BannerBean } from '../../bean/banner_bean';
import type { StudentWorkBean } from '../../bean/student_work_bean';
import { CheckHomeworkSuccessEvent } from '../../eventBus/event_center';
import { RouteKeys } from '../../router/app_router';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { parseColorText, TestUtils } from '../../utils/test_utils';
import { AppPageState } from '../../widget/app_page_state';
import { AppSmartRefresher } from '../../widget/app_smart_refresher';
import { CountBadge } from '../../widget/count_badge';
import { pageBackground } from '../../widget/page_background';
import { AppColors } from '../../widget/app_colors';

/** The hub's banners sit at this place of the app. */
export const STUDENT_WORK_BANNER_LOCATION = '5';

/** The entry to the homework work: banners, assigning and checking, with a count to check. */
export class StudentWorkPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_StudentWorkPageState page={this} />;
  }
}

/**
 * Matched to studentWorkList by index: tile 0 opens '/assign_homework' and tile 1 opens
 * '/student_work/check_homework'. Reordering the tiles means reordering this array too, and moving
 * the badge test in _buildItem, which looks for index 1.
 */
const TILE_PATHS = ['/assign_homework', '/student_work/check_homework'] as const;

class _StudentWorkPageState extends AppPageState<{ page: StudentWorkPage }> {
  /**
   * Holds the picture addresses of bannerList in the same order, because the strip reports a tap
   * only as an index and _onBannerTap looks that index up in bannerList.
   */
  bannerImages: string[] = [];
  studentWorkList: StudentWorkBean[] = TestUtils.studentWorkList();
  bannerList: BannerBean[] = [];
  unCheckCount = 0;
  /**
   * The controller is handed over as a factory together with its dispose callback, so it is
   * reached through get() and not kept as a plain field value.
   */
  private readonly _refreshController = this.mountedValue(
    () => new QeltRefreshController(),
    (controller) => controller.dispose(),
  );

  get refreshController(): QeltRefreshController {
    return this._refreshController.get();
  }

  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).studentWork;
  }

  override buildBg(_context: BuildContext): ReactNode {
    return pageBackground('icon_blue_bg.png');
  }

  override initData(context: BuildContext): void {
    super.initData(context);
    // Checking homework elsewhere makes the count shown here out of date, so the event loads it
    // again, and the banners with it.
    this.onEvent(CheckHomeworkSuccessEvent, () => this._onRefresh());
    this._onRefresh();
  }

  /**
   * The two requests run side by side and neither waits for the other, so a failed banner answer
   * does not hold back the count, nor the other way round. The pull-down indicator follows the
   * banner answer alone; the badge may change before or after it closes.
   */
  private _onRefresh(): void {
    const context = this.buildContext;
    void new BannerApi(context, STUDENT_WORK_BANNER_LOCATION).start({ params: {} }).then((data) => {
      // Stands before the success check so that a failed answer also ends the pull down. The
      // isRefreshing test is needed because this method also runs from initData and from the
      // event, when no pull is under way.
      if (this.refreshController.isRefreshing) this.refreshController.refreshCompleted();
      if (!data.success) return;
      this.setState(() => {
        // A successful answer without a list empties the strip, whereas a failed one returned
        // above and leaves the old banners in place.
        this.bannerList = data.result ?? [];
        // A banner without a picture address becomes an empty string instead of being dropped,
        // which keeps the positions equal. With three banners where the second has none, a tap on
        // index 2 still finds the third.
        this.bannerImages = this.bannerList.map((banner) => banner.bannerUrl ?? '');
      });
    });
    void new UnCheckHomeWorkApi(context).start({ params: {} }).then((data) => {
      // An answer without a number keeps the badge as it was.
      if (!data.success || data.result === null) return;
      // Copied to a constant so that the non-null type established above also holds inside the
      // callback. A count of 0 passes the null test, so a badge count of 3 can fall back to 0.
      const count = data.result;
      this.setState(() => {
        this.unCheckCount = count;
      });
    });
  }

  private _onBannerTap(index: number): void {
    // An index past the end gives undefined, for example index 2 with two banners, and the tap is
    // then ignored.
    const banner = this.bannerList[index];
    if (!banner) return;
    const params: Record<string, string> = {};
    // Only null leaves a key out of the parameters; an empty title or address is still passed on.
    if (banner.title !== null) params[RouteKeys.BANNER_TITLE] = banner.title;
    if (banner.businessUrl !== null) params[RouteKeys.BANNER_URL] = banner.businessUrl;
    AppNavigator.navigateTo(this.buildContext, '/banner_web', { params });
  }

  buildBody(context: BuildContext): ReactNode {
    return (
      <div style={{ height: '100%', overflow: 'hidden' }}>
        <QeltRefresher
          controller={this.refreshController}
          enablePullDown
          enablePullUp={false}
          header={AppSmartRefresher.refreshWidget()}
          onRefresh={() => this._onRefresh()}
        >
          <div style={{ padding: '16px 16px 32px 16px' }}>
            {LrBanner.custom(this.bannerImages, { onTap: (index) => this._onBannerTap(index) })}
            {this.studentWorkList.map((_, index) => this._buildItem(context, index))}
          </div>
        </QeltRefresher>
      </div>
    );
  }

  private _buildItem(context: BuildContext, index: number): ReactElement {
    // The index comes from mapping over this same list, so the entry exists.
    const tile = this.studentWorkList[index]!;
    // A null result here selects the main text colour further down, just as a missing elevation
    // colour falls back to blueLayer.
    const titleColor = parseColorText(tile.titleColor);
    return (
      <div
        key={index}
        role="button"
        data-testid={`student-work.tile.${index}`}
        className="lr-tap"
        onClick={() => AppNavigator.navigateTo(this.buildContext, TILE_PATHS[index] ?? '/')}
        style={{ marginTop: 24, cursor: 'pointer' }}
      >
        {LrCard.general({
          color: AppColors.frostedWhite,
          elevationColor: parseColorText(tile.elevationColor) ?? AppColors.blueLayer,
          radius: 20,
          alignment: null,
          child: (
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 16,
                padding: '18px 16px',
                width: '100%',
                minWidth: 0,
              }}
            >
              <div style={{ position: 'relative', flex: 'none', lineHeight: 0 }}>
                {QeltImage.local({ name: tile.img ?? '', width: 72, height: 72, fit: 'contain' })}
                {index === 1 ? (
                  <CountBadge
                    count={this.unCheckCount}
                    largeNumber={AppStrings.getLocale(context).largeNumber}
                    corner={{ top: -6, right: -10 }}
                    testId="student-work.badge"
                  />
                ) : null}
              </div>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <div
                  style={{
                    fontFamily: LR_FONT_FAMILY,
                    fontSize: 20,
                    fontWeight: 600,
                    color:
                      titleColor === null ? colorCss(AppColors.mainText) : colorToCss(titleColor),
                  }}
                >
                  {tile.title}
                </div>
                <div
                  style={{
                    marginTop: 6,
                    fontFamily: LR_FONT_FAMILY,
                    fontSize: 13,
                    color: colorCss(AppColors.secondaryText),
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {tile.content}
                </div>
              </div>
            </div>
          ),
        })}
      </div>
    );
  }
}
