import { memo, type ReactElement } from 'react';
import { colorCss, lrImage } from 'lirendo_widgets';
import { QeltImage } from 'qelt_uikit';
import type { SystemMessagesBean } from '../../../bean/system_messages_bean';
import { creamCard, datePart, oneLine, tapArea, textStyle } from '../../../widget/my_area_views';
import { AppColors } from '../../../widget/app_colors';

/** The select picture of a message and of "全选". */
export const radio = (selected: boolean, size = 20) =>
  lrImage(selected ? 'assets/icon_radio_select.png' : 'assets/icon_radio_unselect.png', {
    width: size,
    height: size,
  });

export interface SystemMessageRowProps {
  message: SystemMessagesBean;
  index: number;
  editMode: boolean;
  /**
   * The message's own mark, passed apart from the message: the mark is flipped on the message
   * itself, so only this value tells the row that it changed.
   */
  isSelected: boolean;
  onTap: (index: number) => void;
}

/**
 * One message card: the unread dot, or the select picture in the edit mode, the title and the
 * date. A selection drawn again redraws only the rows whose mark or mode changed.
 */
export const SystemMessageRow = memo(function SystemMessageRow({
  message,
  index,
  editMode,
  isSelected,
  onTap,
}: SystemMessageRowProps): ReactElement {
  const leading = editMode ? (
    <span
      data-testid={`system-messages.item.${index}.select`}
      style={{ lineHeight: 0, flex: 'none' }}
    >
      {radio(isSelected)}
    </span>
  ) : message.isRead === 0 ? (
    <span data-testid={`system-messages.item.${index}.dot`} style={{ lineHeight: 0, flex: 'none' }}>
      {QeltImage.local({ name: 'icon_red_dot.png', width: 8, height: 8, fit: 'contain' })}
    </span>
  ) : null;
  return tapArea({
    onTap: () => onTap(index),
    testId: `system-messages.item.${index}`,
    children: creamCard({
      height: 64,
      child: (
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '0 16px',
          }}
        >
          {leading}
          <span style={{ ...textStyle(), ...oneLine, flex: 1 }}>{message.title ?? ''}</span>
          <span
            style={{
              ...textStyle({ fontSize: 13, color: colorCss(AppColors.greyText) }),
              flex: 'none',
            }}
          >
            {datePart(message.createTime)}
          </span>
        </div>
      ),
    }),
  });
});
