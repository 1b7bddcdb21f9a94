import { LR_FONT_FAMILY, LrAlertDialog } from 'lirendo_widgets';
import { showQeltDialog } from 'qelt_dialog';
import type { BuildContext } from 'toolkit';
import { AppNavigator } from '../router/app_navigator';
import { AppStrings } from '../string/app_strings';

export const LOGIN_PATH = '/login_register/login';

let isShown = false;

/** Whether the re-login dialog is open now. */
export function isReLoginDialogShown(): boolean {
  return isShown;
}

/**
 * Tells the teacher that the sign-in is no longer valid and leaves only one way on: the sign-in
 * screen, on a cleared stack. Calls that fail together open it once.
 */
export function showReLoginDialog(context: BuildContext, msg: string | null): void {
  // an answer for a screen that is gone (the stack was cleared) has nobody to tell
  if (isShown || !context.mounted) return;
  isShown = true;
  const strings = AppStrings.getLocale(context);
  const closed = showQeltDialog({
    context,
    builder: () =>
      new LrAlertDialog({
        title: strings.prompt ?? '提示',
        cancelOutside: false,
        keyBackEnabled: false,
        btnTitle: strings.logInAgain,
        onPressed: () =>
          AppNavigator.navigateTo(context, LOGIN_PATH, {
            replace: true,
            clearStack: true,
            transition: 'inFromLeft',
          }),
        child: (
          <span style={{ fontSize: 12, color: '#000000', fontFamily: LR_FONT_FAMILY }}>
            {msg || strings.informationChangedPleaseLogInAgain}
          </span>
        ),
      }),
  });
  void closed.finally(() => {
    isShown = false;
  });
}
