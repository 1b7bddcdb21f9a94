import type { ReactElement, ReactNode } from 'react';
import {
  QeltFormKeyboardContent,
  QeltKeyboardActions,
  QeltKeyboardActionsForm,
  type FocusNode,
} from 'qelt_uikit';
import { AppKeyboardAction } from '../../widget/app_keyboard_action';

/**
 * A form with the keyboard bar: while one of its fields has the focus, a bar above the soft
 * keyboard offers the other field and "完成".
 */
export function SignInForm({
  focusNodes,
  children,
}: {
  focusNodes: FocusNode[];
  children: ReactNode;
}): ReactElement {
  return (
    <QeltKeyboardActionsForm>
      <QeltFormKeyboardContent
        config={(context) =>
          QeltKeyboardActions.setKeyboardActions({
            context,
            actions: focusNodes.map((focusNode) => AppKeyboardAction.close({ focusNode })),
          })
        }
      >
        {children}
      </QeltFormKeyboardContent>
    </QeltKeyboardActionsForm>
  );
}
