import type { KeyboardActionsItem, FocusNode } from 'qelt_uikit';
import { colorCss } from 'lirendo_widgets';
import { AppColors } from './app_colors';

/** The keyboard bar's action for one field: a close button that takes the keyboard away. */
export class AppKeyboardAction {
  static close({
    focusNode,
    text = '完成',
  }: {
    focusNode: FocusNode;
    text?: string;
  }): KeyboardActionsItem {
    return {
      focusNode,
      enabled: true,
      displayActionBar: true,
      toolbarButtons: [
        (node) => (
          <button
            type="button"
            // Keeps the focus on the field until the tap ends, so the bar does not vanish first.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => node.unfocus()}
            style={{
              border: 0,
              background: 'transparent',
              padding: '8px 12px',
              fontSize: 14,
              fontWeight: 500,
              color: colorCss(AppColors.blue),
            }}
          >
            {text}
          </button>
        ),
      ],
    };
  }
}
