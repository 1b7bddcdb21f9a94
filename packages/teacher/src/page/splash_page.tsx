import type { ReactElement, ReactNode } from 'react';
import { colorCss, LR_FONT_FAMILY } from 'lirendo_widgets';
import { QeltDatabase } from 'qelt_database';
import { TimerUtils } from 'qelt_utils';
import { isNativeShell, type BuildContext, type Widget } from 'toolkit';
import { UserBean } from '../bean/user_bean';
import { AppNavigator } from '../router/app_navigator';
import { AppStrings } from '../string/app_strings';
import { appImageUrl } from '../widget/app_images';
import { AppPageState } from '../widget/app_page_state';
import { AppToast } from '../widget/app_toast';
import { warmUpDatabaseEngine } from './database_warm_up';
import { AppColors } from '../widget/app_colors';

const START_COUNT = 3;
const TICK_MS = 1000;

/** Shown when the stored sign-in cannot be read; the teacher signs in again. */
export const DATABASE_FAILED_TEXT = '本地数据读取失败，请重新登录';

/** The splash screen of route "/": counts down, then restores a stored sign-in. */
export class SplashPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_SplashPageState page={this} />;
  }
}

function forcePortrait(): void {
  // The web has no orientation lock outside full screen; the phone shells lock it too.
  if (!isNativeShell()) return;
  void import('@capacitor/screen-orientation')
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait-primary' }))
    .catch(() => undefined);
}

class _SplashPageState extends AppPageState<{ page: SplashPage }> {
  count = START_COUNT;
  private _timer: TimerUtils | null = null;
  /** An opening of the database is under way; a further skip waits for its outcome. */
  private _isOpening = false;

  override initData(context: BuildContext): void {
    super.initData(context);
    forcePortrait();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Started here rather than in initData, so that a remount (React's strict mode) pairs every
    // start with the cancel of componentWillUnmount; the first tick still lands before the
    // first frame.
    this._initTimer();
    // The countdown's first tick has just taken the count to 2; drawn now, before the first
    // paint, the label never shows the 3 it started from.
    this.forceUpdate();
    // The page's own launch picture has done its part once the splash shows the same picture.
    document.getElementById('launch')?.remove();
    // The engine is fetched once the splash is on screen, so the countdown hides its download.
    requestAnimationFrame(() => setTimeout(warmUpDatabaseEngine, 0));
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this._cancelTimer();
  }

  private _initTimer(): void {
    const totalTime = (this.count + 1) * TICK_MS;
    if (!this._timer) {
      this._timer = new TimerUtils({ interval: TICK_MS, totalTime });
    } else {
      this._timer.setInterval(TICK_MS);
      this._timer.setTotalTime(totalTime);
    }
    this._timer.setOnTimerCallback(() => this._timeUpdate());
    this._timer.startCountDown();
  }

  private _timeUpdate(): void {
    let isOver = false;
    this.setState(() => {
      this.count -= 1;
      if (this.count < 0) {
        this.count = 0;
        isOver = true;
      }
    });
    if (isOver) this._timeEnd();
  }

  private readonly _timeEnd = (): void => {
    this._cancelTimer();
    this._toApp();
  };

  private _cancelTimer(): void {
    this.count = START_COUNT;
    this._timer?.cancel();
  }

  private _toApp(): void {
    if (this._isOpening) return;
    this._isOpening = true;
    let isSignInLost = false;
    QeltDatabase.instance
      .init({
        dbName: 'lrt.db',
        version: 1,
        oldVersions: [],
        onCreate: (batch, version) => new UserBean().onCreate(batch, version),
        onUpdate: () => {},
        // The stored file was set aside and an empty one opened: the sign-in that follows is kept.
        onDamaged: () => {
          isSignInLost = true;
        },
        // The file could not be used now: it stays as it is until this run writes, whose sign-in
        // or sign-out then takes its place.
        onMemoryOnly: () => {
          isSignInLost = true;
        },
      })
      .then(
        () => this._getUser(isSignInLost),
        () => this._openFailed(),
      );
  }

  private async _getUser(isSignInLost: boolean): Promise<void> {
    let user: UserBean;
    try {
      user = await UserBean.getUser();
    } catch {
      this._openFailed();
      return;
    }
    if (isSignInLost && !user.isLogin()) this._tellSignInLost();
    user.refreshUser(this.mStore);
    AppNavigator.navigateTo(this.buildContext, user.isLogin() ? '/home' : '/login_register', {
      replace: true,
      clearStack: true,
    });
  }

  /** Without a readable stored sign-in the teacher is told so and signs in again. */
  private _openFailed(): void {
    if (!this.mounted) return;
    this._tellSignInLost();
    AppNavigator.navigateTo(this.buildContext, '/login_register', {
      replace: true,
      clearStack: true,
    });
  }

  private _tellSignInLost(): void {
    if (this.mounted) void AppToast.show(this.buildContext, DATABASE_FAILED_TEXT);
  }

  buildBody(context: BuildContext): ReactNode {
    const skip = AppStrings.getLocale(context).skip;
    return (
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {/* Laid out as the page's launch picture, so the hand-over does not move a pixel. */}
        <img
          alt=""
          aria-hidden
          src={appImageUrl('icon_splash.jpg')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
        <button
          type="button"
          onClick={this._timeEnd}
          style={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
            right: 16,
            minWidth: 64,
            height: 28,
            padding: '0 12px',
            border: 'none',
            borderRadius: 14,
            background: colorCss(AppColors.skipButtonFill),
            color: colorCss(AppColors.white),
            fontSize: 13,
            fontFamily: LR_FONT_FAMILY,
            cursor: 'pointer',
          }}
        >
          {`${skip}${this.count}S`}
        </button>
      </div>
    );
  }
}
