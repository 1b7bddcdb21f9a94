import { LrAlertDialog } from 'lirendo_widgets';
import { showQeltDialog } from 'qelt_dialog';
import { QeltLog } from 'qelt_utils';
import type { BuildContext } from 'toolkit';
import { AppNavigator } from '../router/app_navigator';
import type { AppStringBase } from '../string/app_string_base';
import { AppStrings } from '../string/app_strings';
import { AlertMessage } from '../widget/alert_message';
import { AppColors } from '../widget/app_colors';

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
  const strings = AppStrings.getLocale(context);
  let closed: Promise<unknown>;
  try {
    closed = open(context, strings, msg);
  } catch (error) {
    // the failed call still reports the server's message; only the dialog is missing
    QeltLog.e('the re-login dialog could not be opened', error);
    return;
  }
  isShown = true;
  void closed.finally(() => {
    isShown = false;
  });
}

function open(context: BuildContext, strings: AppStringBase, msg: string | null): Promise<unknown> {
  return showQeltDialog({
    context,
    builder: () =>
      new LrAlertDialog({
        title: strings.prompt,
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
          <AlertMessage fontSize={12} color={AppColors.black}>
            {msg || strings.informationChangedPleaseLogInAgain}
          </AlertMessage>
        ),
      }),
  });
}
