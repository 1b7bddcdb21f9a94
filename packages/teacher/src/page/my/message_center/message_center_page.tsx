/*
 * Loads the unread counts by message category and draws one tappable card for each. Loading starts
 * in initData and runs again when the error view is tapped or when either of two bus events
 * arrives; all of these go through _getMessageCenter. That method stores the list, tells the rest
 * of the app about it and picks which face the page shows, while buildBody only draws what is
 * stored. Tapping a card leaves for the messages screen with the category's number and name as
 * route parameters.
 */
import type { ReactElement, ReactNode } from 'react';
import { LR_PACKAGE } from 'lirendo_widgets';
import { Application } from 'qelt_router';
import { QeltImage } from 'qelt_uikit';
import type { BuildContext, Widget } from 'toolkit';
import { MessageCenterApi } from '../../../api/message_center_api';
import type { MessageCenterBean } from '../../../bean/message_center_bean';
import {
  CenterMessageSuccessEvent,
  HomeMessageNumSuccessEvent,
  MarkMessageSuccessEvent,
  MyMessageNumSuccessEvent,
} from '../../../eventBus/event_center';
import { AppNavigator } from '../../../router/app_navigator';
import { RouteKeys } from '../../../router/app_router';
import { AppStrings } from '../../../string/app_strings';
import { AppLine } from '../../../widget/app_line';
import { AppToast } from '../../../widget/app_toast';
import { CountBadge } from '../../../widget/count_badge';
import {
  arrowRight,
  creamCard,
  MyAreaPageState,
  oneLine,
  tapArea,
  textStyle,
} from '../../../widget/my_area_views';
import { AppColors } from '../../../widget/app_colors';

/** The message categories with their unread counts. */
export class MessageCenterPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_MessageCenterPageState page={this} />;
  }
}

class _MessageCenterPageState extends MyAreaPageState<{ page: MessageCenterPage }> {
  /**
   * Replaced as a whole by each successful load. A failed load leaves it alone, so the earlier
   * categories stay here behind the error view.
   */
  messageCategories: MessageCenterBean[] = [];
  /** The loading face shows from the first drawing until the counts are in. */
  override isShowEmpty = true;

  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).messageCenter;
  }

  override initData(context: BuildContext): void {
    super.initData(context);
    // Looks up the build context when the event arrives instead of holding on to the one given to
    // initData. Nothing is read from the event: it only says that the counts are out of date.
    const reload = () => void this._getMessageCenter(this.buildContext);
    this.onEvent(CenterMessageSuccessEvent, reload);
    this.onEvent(MarkMessageSuccessEvent, reload);
    void this._getMessageCenter(context);
  }

  override emptyErrorPressed(): void {
    super.emptyErrorPressed();
    void this._getMessageCenter(this.buildContext);
  }

  /**
   * Ends in one of three faces: the list, the no-data view or the error view. The two count events
   * go out on success only, even when the result is null.
   */
  async _getMessageCenter(context: BuildContext): Promise<void> {
    const data = await new MessageCenterApi(context).start({ params: {} });
    if (data.success) {
      this.messageCategories = data.result ?? [];
      const bus = Application.eventBus;
      // These must stay different from the two events subscribed to in initData. Firing one of
      // those here would make each load start the next one without end.
      bus.fire(new HomeMessageNumSuccessEvent());
      bus.fire(new MyMessageNumSuccessEvent());
      // No list at all is told apart from a list of no categories, which keeps the bare divider.
      if (data.result === null) this.emptyNoData();
      else this.emptyHide();
    } else {
      this.emptyError();
      // The answer can come after the page has been left, so the toast needs a page that is still
      // mounted.
      if (this.mounted) void AppToast.show(context, data.message ?? '');
    }
  }

  /**
   * Route parameters travel as text, so msgType 2 becomes '2'. A null type becomes '', which the
   * messages screen answers with its error view instead of a request.
   */
  _open(category: MessageCenterBean): void {
    AppNavigator.navigateTo(this.buildContext, '/my/message_center/system_messages', {
      params: {
        [RouteKeys.MESSAGE_TYPE]: category.msgType === null ? '' : String(category.msgType),
        [RouteKeys.MESSAGE_CENTER_TITLE]: category.msgTypeName ?? '',
      },
    });
  }

  _messageBg(count: number | null): ReactNode {
    return (
      <CountBadge
        count={count}
        color={AppColors.badgeRed}
        fontSize={11}
        testId="message-center.badge"
      />
    );
  }

  /**
   * The position serves as both key and test id, so a card is identified by its place in the list
   * and not by its category.
   */
  _buildItem(index: number): ReactNode {
    const category = this.messageCategories[index];
    if (!category) return null;
    return tapArea({
      key: index,
      onTap: () => this._open(category),
      testId: `message-center.item.${index}`,
      children: creamCard({
        height: 64,
        child: (
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px 0 16px',
              gap: 12,
            }}
          >
            <span
              style={{
                flex: 'none',
                width: 36,
                height: 36,
                borderRadius: 18,
                overflow: 'hidden',
                lineHeight: 0,
              }}
            >
              {QeltImage.network({
                url: category.image,
                width: 36,
                height: 36,
                placeholderImgName: 'assets/icon_placeholder_head.png',
                package: LR_PACKAGE,
              })}
            </span>
            <span style={{ ...textStyle(), ...oneLine, flex: 1 }}>
              {category.msgTypeName ?? ''}
            </span>
            {this._messageBg(category.unReadCount)}
            {arrowRight()}
          </div>
        ),
      }),
    });
  }

  /**
   * With minHeight 0 the list can shrink below the height of its cards and scroll inside the
   * column, which keeps the divider in place above it.
   */
  override buildBody(_context: BuildContext): ReactNode {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {AppLine.line()}
        <div
          data-testid="message-center.list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}
        >
          {this.messageCategories.map((_category, index) => this._buildItem(index))}
        </div>
      </div>
    );
  }
}
