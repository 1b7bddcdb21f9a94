/*
 * Shows the messages of one category in a windowed list and lets the user mark several as read or
 * delete them. The category comes as route text, is parsed before any request, and a successful
 * answer replaces the whole message array, whose length picks the list or the empty face. Row taps
 * go through one handler that opens the message or flips its mark, depending on the edit mode. The
 * marks live on the message objects, so they are changed inside setState and reach the rows as a
 * prop of their own. After a successful delete or read call the marks are cleared and the list is
 * loaded again.
 */
import { startTransition, type Key, type ReactElement, type ReactNode } from 'react';
import { colorCss, LrCard, lrImage, LR_FONT_FAMILY } from 'lirendo_widgets';
import { QeltWindowedList } from 'qelt_list';
import { Application } from 'qelt_router';
import { showPopupMenu, type BuildContext, type Widget } from 'toolkit';
import {
  DeleteMessageApi,
  MessageReadedApi,
  MessageTypeApi,
} from '../../../api/message_center_api';
import { MessageTypeReqBean } from '../../../bean/message_type_req_bean';
import type { SystemMessagesBean } from '../../../bean/system_messages_bean';
import { CenterMessageSuccessEvent, MarkMessageSuccessEvent } from '../../../eventBus/event_center';
import { AppNavigator } from '../../../router/app_navigator';
import { RouteKeys } from '../../../router/app_router';
import { AppStrings } from '../../../string/app_strings';
import { AppLine } from '../../../widget/app_line';
import { AppToast } from '../../../widget/app_toast';
import { MyAreaPageState, tapArea, textStyle } from '../../../widget/my_area_views';
import { radio, SystemMessageRow } from './system_message_row';
import { AppColors } from '../../../widget/app_colors';

/** The two actions of the edit menu. */
export enum EditType {
  /**
   * These values go into the popup menu and come back as the choice; _showMenu turns them into the
   * numbers kept in editAction.
   */
  markAsRead = 'markAsRead',
  delete = 'delete',
}

/** One entry of the edit menu. */
export class EditBean {
  constructor(
    readonly context: BuildContext,
    readonly type: EditType,
  ) {}

  /**
   * Looked up at each read, so the label follows the language of the entry's context.
   */
  get title(): string {
    const strings = AppStrings.getLocale(this.context);
    return this.type === EditType.delete ? strings.delete : strings.markAsRead;
  }
}

/** The messages of one category. */
export class SystemMessagesPage implements Widget {
  /**
   * The raw route text; msgType() parses it again for each load.
   */
  messageType: string | null = null;
  title: string | null = null;

  build(_context: BuildContext): ReactElement {
    return <_SystemMessagesPageState page={this} />;
  }
}

/**
 * The numbers editAction holds and _getApi takes. They are not sent to the server: the two actions
 * use different API classes.
 */
const DELETE = 0;
const MARK_AS_READ = 1;
/**
 * Digits only. Number() alone would turn an empty text into 0 and "1e3" into 1000, and so ask for
 * a category the route did not name.
 */
const DECIMAL = /^\d+$/;

/** A card of 64 under its 16 of margin. */
const estimateRow = (): number => 80;

class _SystemMessagesPageState extends MyAreaPageState<{ page: SystemMessagesPage }> {
  /**
   * Replaced by a successful load and kept by a failed one. Row indexes point into this array.
   */
  messages: SystemMessagesBean[] = [];
  editMode = false;
  /** 0 delete, 1 mark as read, -1 before a menu entry was chosen. */
  editAction = -1;
  /**
   * Follows the marks on the messages. _getMessage does not reset it, so whoever reloads after a
   * selection has to call _cancelStatus first.
   */
  selectAll = false;
  /**
   * The ids for the next delete or read call, rebuilt by each _getApi.
   */
  selectedPushIds: number[] = [];
  /** The loading face shows from the first drawing until the messages are in. */
  override isShowEmpty = true;

  override appBarTitle(_context: BuildContext): string {
    return this.props.page.title ?? '';
  }

  override initData(context: BuildContext): void {
    super.initData(context);
    void this._getMessage(context);
  }

  /**
   * Retries with the same route text: after a failed request this can succeed, after a broken
   * category it ends in the error face again.
   */
  override emptyErrorPressed(): void {
    super.emptyErrorPressed();
    void this._getMessage(this.buildContext);
  }

  /** The category as the list call needs it; null for a missing or broken route parameter. */
  private msgType(): number | null {
    // " 12 " gives 12, while "", "-1" and "1.5" give null. "9007199254740993" passes the pattern
    // but is rounded by Number to a neighbouring value, so the safe integer check refuses it too.
    const text = this.props.page.messageType?.trim() ?? '';
    if (!DECIMAL.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  async _getMessage(context: BuildContext): Promise<void> {
    const msgType = this.msgType();
    if (msgType === null) {
      // No request can name a category the route did not carry.
      this.emptyError();
      void AppToast.show(context, AppStrings.getLocale(context).parameterIsEmpty);
      return;
    }
    const request = new MessageTypeReqBean();
    request.msgType = msgType;
    const data = await new MessageTypeApi(context).start({ params: request.toJson() });
    if (data.success) {
      // A success without a result counts as an empty list and shows the no-data face.
      this.messages = data.result ?? [];
      if (this.messages.length > 0) this.emptyHide();
      else this.emptyNoData();
    } else {
      this.emptyError();
      // The page may have been closed while the request ran; then no toast is shown.
      if (this.mounted) void AppToast.show(context, data.message ?? '');
    }
  }

  // ---- the edit menu ----

  override actions(): ReactNode[] | null {
    // Without messages there is nothing to select, so the edit button is left out; it also goes
    // when a reload after a delete comes back empty.
    if (this.messages.length === 0) return null;
    return [
      <button
        key="edit"
        type="button"
        aria-label="编辑"
        data-testid="system-messages.edit"
        className="lr-tap"
        onClick={(event) => void this._showMenu(event.currentTarget)}
        style={{
          appearance: 'none',
          border: 'none',
          background: 'transparent',
          padding: '0 16px',
          height: 56,
          lineHeight: 0,
        }}
      >
        {lrImage('assets/icon_nav_edit.png', { width: 24, height: 24 })}
      </button>,
    ];
  }

  private async _showMenu(button: HTMLElement): Promise<void> {
    const context = this.buildContext;
    // Both rectangles are in window coordinates, while the menu is placed inside the scaffold, so
    // the scaffold's offset is taken off. With the scaffold's top at 20 and the button's bottom at
    // 76 the menu starts at 56. With both right edges at 400 the distance is 0 and is raised to 8.
    const rect = button.getBoundingClientRect();
    const host = button.closest('[data-testid="qelt-scaffold"]')?.getBoundingClientRect();
    const entries = [
      new EditBean(context, EditType.delete),
      new EditBean(context, EditType.markAsRead),
    ];
    const chosen = await showPopupMenu({
      context,
      items: entries.map((entry) => ({ value: entry.type, label: entry.title })),
      position: {
        top: rect.bottom - (host?.top ?? 0),
        right: Math.max(8, (host?.right ?? rect.right) - rect.right),
      },
    });
    // Closed without a choice: the mode and the marks stay as they are.
    if (chosen === null) return;
    // The menu's closing is drawn first; the rows change to the edit mode after that frame.
    startTransition(() => {
      // Mode and action change in one update, so the bar never appears with the label of the
      // earlier action.
      this.setState(() => {
        this.editMode = true;
        this.editAction = chosen === EditType.markAsRead ? MARK_AS_READ : DELETE;
      });
    });
  }

  // ---- taps ----

  _itemOnclick(index: number): void {
    // The index comes from a drawn row and may lie beyond the array after a reload; then the tap
    // does nothing.
    const message = this.messages[index];
    if (!message) return;
    const context = this.buildContext;
    // An unread message with an id is reported as read. The call runs beside the navigation below,
    // which does not wait for it, so the message opens even if the call fails.
    if (message.isRead === 0 && message.pushId !== null) {
      this.showLoading();
      void new MessageReadedApi(context).start({ params: [message.pushId] }).then((data) => {
        this.hideLoading();
        if (data.success) {
          // The reload brings the new isRead, which takes the red dot off the row.
          void this._getMessage(context);
          Application.eventBus.fire(new CenterMessageSuccessEvent());
        } else {
          void AppToast.show(context, data.message ?? '');
        }
      });
    }
    // The detail page gets its texts through the route and null becomes an empty text.
    AppNavigator.navigateTo(context, '/my/message_center/messages_detailed', {
      params: {
        [RouteKeys.MESSAGE_TITLE]: message.title ?? '',
        [RouteKeys.MESSAGE_TIME]: message.createTime ?? '',
        [RouteKeys.MESSAGE_CONTENT]: message.msgContent ?? '',
      },
    });
  }

  _selectItemOnclick(index: number): void {
    const message = this.messages[index];
    if (!message) return;
    this.setState(() => {
      // Flips the mark and derives selectAll from all marks: with two of three marked, a tap on
      // the third turns it on, and a tap on any marked row turns it off again.
      message.isSelect = !message.isSelect;
      this.selectAll = this.messages.every((m) => m.isSelect === true);
    });
  }

  private _selectAllOnclick(): void {
    this.setState(() => {
      // Flips selectAll first and then gives all messages that value. With 1 of 40 marked it is
      // false, so the tap marks the other 39; the next tap clears all 40.
      this.selectAll = !this.selectAll;
      for (const message of this.messages) message.isSelect = this.selectAll;
    });
  }

  private _cancelOnclick(): void {
    // Every row on the screen changes back, and the bar goes: drawn after the tap's own frame,
    // as the edit mode comes.
    startTransition(() => {
      // Leaving the mode and clearing the marks belong to one update; the next edit then starts
      // with nothing selected.
      this.setState(() => {
        this.editMode = false;
        this._cancelStatus();
      });
    });
  }

  private _actionOnclick(): void {
    // Only the mode ends here. The marks must survive until _getApi has read them, so they are not
    // cleared as in _cancelOnclick.
    this.setState(() => {
      this.editMode = false;
    });
    this._getApi(this.editAction === DELETE ? DELETE : MARK_AS_READ);
  }

  /**
   * Changes the fields without drawing; callers wrap it in setState.
   */
  _cancelStatus(): void {
    this.selectAll = false;
    for (const message of this.messages) message.isSelect = false;
  }

  /**
   * Collects the ids of the marked messages, stops with a toast if there is nothing to send, and
   * otherwise shows the loading and starts the call. The loading is hidden by the branch that gets
   * the answer.
   */
  _getApi(action: number): void {
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    const selected = this.messages.filter((m) => m.isSelect === true);
    this.selectedPushIds = [];
    // Messages without an id cannot be sent, and marking as read skips those already read. With
    // ids 5 (unread), 6 (read) and null marked, a delete sends [5, 6] and marking as read sends
    // [5].
    for (const message of selected) {
      if (message.pushId === null) continue;
      if (action === MARK_AS_READ && message.isRead !== 0) continue;
      this.selectedPushIds.push(message.pushId);
    }
    if (action === DELETE && this.selectedPushIds.length === 0) {
      this.setState(() => this._cancelStatus());
      void AppToast.show(context, strings.pleaseSelectMessage);
      return;
    }
    // Two cases with different texts: nothing was marked, or messages were marked but none of them
    // can still be set to read. In the second the marks are cleared, because the edit mode has
    // already ended.
    if (action === MARK_AS_READ) {
      if (selected.length === 0) {
        void AppToast.show(context, strings.pleaseSelectMessage);
        return;
      }
      if (this.selectedPushIds.length === 0) {
        this.setState(() => this._cancelStatus());
        void AppToast.show(context, strings.noReadableMessage);
        return;
      }
    }
    this.showLoading();
    if (action === MARK_AS_READ) {
      void this._readMessage();
      return;
    }
    void new DeleteMessageApi(context).start({ params: [...this.selectedPushIds] }).then((data) => {
      this.hideLoading();
      if (data.success) {
        // Cleared before the reload, because a failed reload keeps the old array and would leave
        // its marks on.
        this.setState(() => this._cancelStatus());
        void this._getMessage(context);
      } else {
        void AppToast.show(context, data.message ?? '');
      }
    });
  }

  /**
   * Expects _getApi to have filled selectedPushIds and shown the loading, which is hidden here for
   * success and failure alike.
   */
  async _readMessage(): Promise<void> {
    const context = this.buildContext;
    const data = await new MessageReadedApi(context).start({ params: [...this.selectedPushIds] });
    this.hideLoading();
    if (data.success) {
      this.setState(() => this._cancelStatus());
      void this._getMessage(context);
      Application.eventBus.fire(new MarkMessageSuccessEvent());
    } else {
      void AppToast.show(context, data.message ?? '');
    }
  }

  // ---- views ----

  private readonly _rowOnTap = (index: number): void => {
    // The mode is read at the tap, so one function serves both modes. As it stays the same between
    // drawings, the memoized rows are not redrawn on its account.
    if (this.editMode) this._selectItemOnclick(index);
    else this._itemOnclick(index);
  };

  /**
   * The id keeps a row tied to its message when a delete shifts the indexes; the index stands in
   * only where the id is missing.
   */
  private readonly _messageKey = (index: number): Key =>
    this.messages[index]?.pushId ?? `index-${index}`;

  _buildItem(index: number): ReactNode {
    const message = this.messages[index];
    // The list may ask for an index that a shorter reloaded array no longer has.
    if (!message) return null;
    return (
      <SystemMessageRow
        message={message}
        index={index}
        editMode={this.editMode}
        isSelected={message.isSelect === true}
        onTap={this._rowOnTap}
      />
    );
  }

  /**
   * A fixed pill of 88 by 36: the radius of 18 is half the height, which rounds the ends fully.
   */
  private _barButton(title: string, color: number, onTap: () => void, testId: string): ReactNode {
    return tapArea({
      onTap,
      testId,
      children: LrCard.general({
        color,
        elevationColor: AppColors.faintShadow,
        radius: 18,
        elevation: 3,
        constraints: { width: 88, height: 36 },
        child: (
          <span
            style={{ color: colorCss(AppColors.white), fontSize: 15, fontFamily: LR_FONT_FAMILY }}
          >
            {title}
          </span>
        ),
      }),
    });
  }

  /**
   * Drawn only in the edit mode, when editAction is already set; the red button takes its label
   * from it.
   */
  private _buildEditBar(): ReactNode {
    const strings = AppStrings.getLocale(this.buildContext);
    return (
      <div
        data-testid="system-messages.edit-bar"
        style={{
          flex: 'none',
          background: colorCss(AppColors.white),
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 20px',
        }}
      >
        {tapArea({
          onTap: () => this._selectAllOnclick(),
          testId: 'system-messages.select-all',
          style: { flex: 1, display: 'flex', alignItems: 'center', gap: 8, minHeight: 36 },
          children: (
            <>
              <span style={{ lineHeight: 0 }}>{radio(this.selectAll)}</span>
              <span style={textStyle({ fontSize: 15 })}>{strings.selectAll}</span>
            </>
          ),
        })}
        {this._barButton(
          strings.unmarkRead,
          AppColors.green,
          () => this._cancelOnclick(),
          'system-messages.cancel',
        )}
        {this._barButton(
          this.editAction === MARK_AS_READ ? strings.markRead : strings.delete,
          AppColors.red,
          () => this._actionOnclick(),
          'system-messages.action',
        )}
      </div>
    );
  }

  /**
   * The list takes the height left over and scrolls by itself (minHeight 0 lets it shrink), so the
   * edit bar stays in view below it.
   */
  override buildBody(_context: BuildContext): ReactNode {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {AppLine.line()}
        <div
          data-testid="system-messages.list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}
        >
          <QeltWindowedList
            count={this.messages.length}
            itemKey={this._messageKey}
            estimateSize={estimateRow}
            renderItem={(index) => this._buildItem(index)}
          />
        </div>
        {this.editMode ? this._buildEditBar() : null}
      </div>
    );
  }
}
