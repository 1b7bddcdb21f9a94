/*
 * Draws the signed-in teacher's card and the rows leading to certification, messages and settings.
 * On opening it asks for the teacher's level and for the unread counts in two independent
 * requests, and an event makes it load the counts again. The user is not copied into the page: it
 * is read from the store at each drawing, and the level from the answer is written into that same
 * object. The counts are the page's own state and feed the badge.
 */
import type { ReactElement, ReactNode } from 'react';
import { colorCss, LR_PACKAGE } from 'lirendo_widgets';
import { QeltImage } from 'qelt_uikit';
import type { BuildContext, Widget } from 'toolkit';
import { UserApi } from '../../api/login_api';
import { MessageCenterApi } from '../../api/message_center_api';
import type { MessageCenterBean } from '../../bean/message_center_bean';
import type { UserBean } from '../../bean/user_bean';
import { MyMessageNumSuccessEvent } from '../../eventBus/event_center';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppItem } from '../../widget/app_item';
import { AppToast } from '../../widget/app_toast';
import { CountBadge, unreadSum } from '../../widget/count_badge';
import {
  creamCard,
  MyAreaPageState,
  oneLine,
  tapArea,
  textStyle,
} from '../../widget/my_area_views';
import { AppColors } from '../../widget/app_colors';

/** The teacher's own area: who is signed in, and the way to profile, messages and settings. */
export class MyPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_MyPageState page={this} />;
  }
}

/**
 * The ring is the outer circle showing around the picture: 84 less 4 on both sides leaves a
 * picture of 76.
 */
const AVATAR = 84;
const RING = 4;

class _MyPageState extends MyAreaPageState<{ page: MyPage }> {
  /**
   * Empty until the first answer, so the sum starts without any category.
   */
  messageCategories: MessageCenterBean[] = [];

  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).my;
  }

  override initData(context: BuildContext): void {
    super.initData(context);
    // The event handler takes the context at the time of the event, not the one from the opening.
    this.onEvent(MyMessageNumSuccessEvent, () => void this._getMessageNum(this.buildContext));
    void this._getUserApi(context);
    void this._getMessageNum(context);
  }

  /**
   * Returns the store's own object; writing to its fields changes the user for everyone who holds
   * it.
   */
  private get user(): UserBean {
    return this.mStore.getState().userInfo;
  }

  /**
   * Takes over only the level and its name from the answer. A failure shows the message and leaves
   * the card with the values it had.
   */
  async _getUserApi(context: BuildContext): Promise<void> {
    const data = await new UserApi(context).start({ params: {} });
    if (!data.success) {
      if (this.mounted) void AppToast.show(context, data.message ?? '');
      return;
    }
    const answer = data.result;
    // A success without a result changes nothing.
    if (!answer) return;
    const user = this.user;
    // Written before the row is stored, so the store's user has the new level even if the update
    // below does not answer 1.
    user.levelName = answer.levelName;
    user.level = answer.level;
    // The fields were changed in place, which React does not notice; the empty setState redraws
    // the card. With any other answer from update the page is not redrawn here.
    if ((await user.update()) === 1) {
      user.refreshUser(this.mStore);
      this.setState(() => {});
    }
  }

  async _getMessageNum(context: BuildContext): Promise<void> {
    const data = await new MessageCenterApi(context).start({ params: {} });
    if (data.success) {
      this.setState(() => {
        // The list is replaced, not added to, so a reload cannot count a category twice; a missing
        // result clears it.
        this.messageCategories = data.result ?? [];
      });
    } else if (this.mounted) {
      // On a failure the earlier counts stay, and with them the badge.
      void AppToast.show(context, data.message ?? '');
    }
  }

  _messageNum(): number {
    return unreadSum(this.messageCategories);
  }

  private go(path: string): void {
    AppNavigator.navigateTo(this.buildContext, path);
  }

  /**
   * The circle hangs over the card's upper edge: left 50% with a margin of minus 42, half of 84,
   * centres it, and zIndex 1 keeps it above the card.
   */
  private _buildAvatar(user: UserBean): ReactNode {
    // Only 0 counts as a man. Any other value, null included, gets the orange ring and the woman's
    // icon, so ring and icon always agree.
    const isMan = user.sex === 0;
    const ring = isMan ? AppColors.blue : AppColors.orange;
    const inner = AVATAR - RING * 2;
    return tapArea({
      onTap: () => this.go('/my/profile'),
      label: '头像',
      testId: 'my.avatar',
      style: {
        position: 'absolute',
        top: 0,
        left: '50%',
        marginLeft: -AVATAR / 2,
        width: AVATAR,
        height: AVATAR,
        zIndex: 1,
      },
      children: (
        <>
          <div
            data-testid="my.avatar.ring"
            data-ring={isMan ? 'blue' : 'orange'}
            style={{
              width: AVATAR,
              height: AVATAR,
              borderRadius: AVATAR / 2,
              background: colorCss(ring),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                width: inner,
                height: inner,
                borderRadius: inner / 2,
                overflow: 'hidden',
                lineHeight: 0,
                background: colorCss(AppColors.white),
              }}
            >
              {QeltImage.network({
                url: user.image,
                width: inner,
                height: inner,
                placeholderImgName: 'assets/icon_placeholder_head.png',
                package: LR_PACKAGE,
              })}
            </span>
          </div>
          <span
            data-testid="my.sex"
            data-picture={isMan ? 'icon_man.png' : 'icon_woman.png'}
            style={{ position: 'absolute', right: 0, bottom: 0, lineHeight: 0 }}
          >
            {QeltImage.local({
              name: isMan ? 'icon_man.png' : 'icon_woman.png',
              width: 24,
              height: 24,
              fit: 'contain',
            })}
          </span>
        </>
      ),
    });
  }

  private _buildInfo(user: UserBean): ReactNode {
    const strings = AppStrings.getLocale(this.buildContext);
    const label = textStyle({
      color: colorCss(AppColors.greyText),
      fontSize: 15,
      lineHeight: '30px',
    });
    // Labels and values are two separate columns, matched only by their order and the shared line
    // height of 30px. A value that wrapped would push the ones below it away from their labels, so
    // each is kept to one line; a new label needs its value at the same place.
    const value = { ...textStyle({ fontSize: 15, lineHeight: '30px' }), ...oneLine };
    return (
      <div style={{ position: 'relative', paddingTop: AVATAR / 2 }}>
        {this._buildAvatar(user)}
        {creamCard({
          margin: { left: 20, right: 20 },
          child: (
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                padding: `${AVATAR / 2 + 12}px 24px 16px`,
                gap: 8,
              }}
            >
              <div style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
                <span style={label}>{strings.name}</span>
                <span style={label}>{strings.phone}</span>
                <span style={label}>{strings.school}</span>
                <span style={label}>{strings.level}</span>
              </div>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span data-testid="my.name" style={value}>
                  {user.name ?? ''}
                </span>
                <span data-testid="my.mobile" style={value}>
                  {user.phone ?? ''}
                </span>
                <span data-testid="my.school" style={value}>
                  {user.schoolName ?? ''}
                </span>
                {tapArea({
                  // Opens the same list as the certification row below the card. The level text
                  // falls back for an empty name as well as for null, unlike the lines above,
                  // which replace only a missing value.
                  onTap: () => this.go('/my/application_certification_list'),
                  testId: 'my.level',
                  style: { display: 'flex', alignItems: 'center', minWidth: 0, gap: 4 },
                  children: (
                    <>
                      <span style={value}>{user.levelName || '暂无申请等级'}</span>
                      <span style={{ flex: 'none', lineHeight: 0 }}>
                        {QeltImage.local({
                          name: 'icon_arrows_right.png',
                          width: 12,
                          height: 12,
                          fit: 'contain',
                        })}
                      </span>
                    </>
                  ),
                })}
              </div>
            </div>
          ),
        })}
      </div>
    );
  }

  override buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    // Read anew at each drawing, so a changed level shows as soon as the page redraws.
    const user = this.user;
    return (
      <div style={{ height: '100%', overflowY: 'auto', paddingTop: 16, paddingBottom: 24 }}>
        {this._buildInfo(user)}
        {AppItem.generalRight({
          leftImage: 'icon_apply_for_certification.png',
          leftTitle: strings.applyForCertification,
          color: AppColors.cream,
          onPressed: () => this.go('/my/application_certification_list'),
        })}
        {AppItem.generalRight({
          leftImage: 'icon_message_center.png',
          leftTitle: strings.messageCenter,
          color: AppColors.cream,
          rightChild: <CountBadge count={this._messageNum()} fontSize={11} testId="my.badge" />,
          // The badge beside this row is computed from messageCategories at each drawing, so a
          // reload of the counts is enough to change it.
          onPressed: () => this.go('/my/message_center'),
        })}
        {AppItem.generalRight({
          leftImage: 'icon_setUp.png',
          leftTitle: strings.setUp,
          color: AppColors.cream,
          onPressed: () => this.go('/my/set'),
        })}
      </div>
    );
  }
}
