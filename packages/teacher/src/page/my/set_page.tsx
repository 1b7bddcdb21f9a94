/*
 * Offers three settings rows: clearing the cache, the about text and signing out. The cache size
 * is measured when the state starts and kept in cacheLabel, which is both the text on the row and
 * the test for whether there is anything to clear. Clearing and signing out pass through one
 * shared confirmation dialog that picks its text and action by a number. The about row asks
 * nothing and opens the message detail screen with its text in the route parameters.
 */
import type { ReactElement, ReactNode } from 'react';
import { colorCss, LrAlertDialog, LR_FONT_FAMILY } from 'lirendo_widgets';
import { showQeltDialog } from 'qelt_dialog';
import type { BuildContext, Widget } from 'toolkit';
import { AppNavigator } from '../../router/app_navigator';
import { RouteKeys } from '../../router/app_router';
import { AppStrings } from '../../string/app_strings';
import { CacheClear } from '../../utils/cach_clear_utils';
import { AppItem } from '../../widget/app_item';
import { AppLine } from '../../widget/app_line';
import { AppToast } from '../../widget/app_toast';
import { MyAreaPageState, oneLine } from '../../widget/my_area_views';
import { AlertMessage } from '../../widget/alert_message';
import { AppColors } from '../../widget/app_colors';

/** Settings: the cache, the about text and signing out. */
export class SetPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_SetPageState page={this} />;
  }
}

/** The introduction the about entry shows. */
export const ABOUT_TEXT = [
  '岚朵英语专注于3至16岁儿童及青少年的英语教育，开设启蒙、基础、进阶和高阶四个级别的英语课程，陪伴孩子从开口说英语到自如地读、写和表达。',
  '岚朵英语持有教育主管部门颁发的办学许可证，由教研团队自主研发课程体系，每个单元都配有课前预习、课后练习和单元测验，帮助老师及时了解每个孩子的学习情况。',
  '我们坚持以孩子为中心、寓教于乐的教学理念，通过情景互动、分级阅读和个性化的作业批改，让孩子在轻松愉快的氛围中爱上英语、学好英语。',
].join('\n\n');

/** Today as year-month-day on the phone's own calendar, whatever the time of day. */
export function localDate(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the local getters, since toISOString would give the UTC day. getMonth counts from 0: 5
  // January 2026 gives 0 + 1, padded to 01, and so 2026-01-05.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * These two choose the dialog's text and action in _singOutMonth. Anything other than SIGN_OUT is
 * handled there as clearing, so a further kind needs its own branch in both places.
 */
const SIGN_OUT = 1;
const CLEAR_CACHE = 0;

class _SetPageState extends MyAreaPageState<{ page: SetPage }> {
  /** "立即清除(35M)" once measured; null until then. */
  cacheLabel: string | null = null;

  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).setUp;
  }

  override initData(context: BuildContext): void {
    super.initData(context);
    const strings = AppStrings.getLocale(context);
    // Not awaited, so the page is drawn at once with a blank label and drawn again when the size
    // arrives. The size is already text with its unit, such as 2K.
    void CacheClear.loadCache().then((size) => {
      this.setState(() => {
        this.cacheLabel = `${strings.clearNow}(${size})`;
      });
    });
  }

  async _cacheClearOnClick(context: BuildContext): Promise<void> {
    const strings = AppStrings.getLocale(context);
    // An empty cache has two spellings: clearNowB, set below after a clear, and the measured 0B.
    // Either one ends here before the loading sign is shown. A label that is still null matches
    // neither, so a tap before the measurement is done goes on to clear.
    if (this.cacheLabel === strings.clearNowB || this.cacheLabel === `${strings.clearNow}(0B)`) {
      void AppToast.show(context, strings.noCacheAvailableForCleaning);
      return;
    }
    this.showLoading();
    const cleared = await CacheClear.clearCache();
    // Taken down before the result is looked at, so neither toast appears with the loading sign
    // still up.
    this.hideLoading();
    if (cleared) {
      void AppToast.show(context, strings.clearedSuccessfully, { img: 'icon_lw_record.png' });
      this.setState(() => {
        // Set from the fixed text without measuring again; the check at the top recognises it on
        // the next tap.
        this.cacheLabel = strings.clearNowB;
      });
    } else {
      // The label keeps its measured size here, so another tap tries the clearing again.
      void AppToast.show(context, strings.clearFailed);
    }
  }

  _singOutMonth(type: number): void {
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    void showQeltDialog({
      context,
      builder: () =>
        new LrAlertDialog({
          title: strings.prompt,
          btnTitle: strings.determine,
          onPressed: () => {
            // The type is fixed when the dialog opens, so the action run here matches the question
            // shown in it.
            if (type === SIGN_OUT) this._signOut();
            else void this._cacheClearOnClick(context);
          },
          child: (
            <AlertMessage fontSize={15} color={AppColors.mainText}>
              {type === SIGN_OUT ? strings.whetherToQuit : strings.whetherToClearTheCache}
            </AlertMessage>
          ),
        }),
    });
  }

  /**
   * Replacing with a cleared stack leaves the login route alone, so going back cannot return to
   * the settings.
   */
  private _signOut(): void {
    // The login screen forgets the stored sign-in and the push alias when it opens.
    AppNavigator.navigateTo(this.buildContext, '/login_register/login', {
      replace: true,
      clearStack: true,
      transition: 'inFromLeft',
    });
  }

  /**
   * The text travels as if it were a message, with title, time and content. The date is taken at
   * the tap, so it is right even if the page has stayed open past midnight.
   */
  private _about(): void {
    const strings = AppStrings.getLocale(this.buildContext);
    AppNavigator.navigateTo(this.buildContext, '/my/message_center/messages_detailed', {
      params: {
        [RouteKeys.MESSAGE_TITLE]: strings.aboutLanduo,
        [RouteKeys.MESSAGE_TIME]: localDate(),
        [RouteKeys.MESSAGE_CONTENT]: ABOUT_TEXT,
      },
    });
  }

  override buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    return (
      <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 24 }}>
        {AppLine.line()}
        {AppItem.generalRight({
          leftImage: 'icon_clear_cache.png',
          leftTitle: strings.clearCache,
          rightChild: (
            <span
              data-testid="set.cache-label"
              style={{
                ...oneLine,
                color: colorCss(AppColors.secondaryText),
                fontSize: 12,
                fontFamily: LR_FONT_FAMILY,
              }}
            >
              {this.cacheLabel ?? ' '}
            </span>
          ),
          // The dialog comes first and the check for an empty cache follows its confirmation, so
          // the question is asked even when there is nothing to clear.
          onPressed: () => this._singOutMonth(CLEAR_CACHE),
        })}
        {AppItem.generalRight({
          leftImage: 'icon_on.png',
          leftTitle: strings.aboutLanduo,
          onPressed: () => this._about(),
        })}
        {AppItem.generalRight({
          leftImage: 'icon_sign_out.png',
          leftTitle: strings.signOut,
          onPressed: () => this._singOutMonth(SIGN_OUT),
        })}
      </div>
    );
  }
}
