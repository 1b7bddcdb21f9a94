/*
 * Shows the outcome of a registration as one of two result screens, chosen by the verify type on
 * the widget. Success leads to the login screen with the stack cleared; failure offers the way
 * back to the registration page and a hint whom to contact. Nothing is loaded or stored here.
 */
import type { ReactElement, ReactNode } from 'react';
import { LrButton } from 'lirendo_widgets';
import type { BuildContext, Widget } from 'toolkit';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../widget/app_page_state';
import { AppToast } from '../../widget/app_toast';
import { SignInResult } from './sign_in_views';

/** The result of a registration: "1" success, anything else failure. */
export class VerifyPage implements Widget {
  /**
   * Left at null, the page shows the failure screen.
   */
  verifyType: string | null = null;

  build(_context: BuildContext): ReactElement {
    return <_VerifyPageState page={this} />;
  }
}

class _VerifyPageState extends AppPageState<{ page: VerifyPage }> {
  buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    const isSuccess = this.props.page.verifyType === '1';
    if (isSuccess) {
      return (
        <SignInResult isSuccess title={strings.successfulVerification}>
          {LrButton.blueGeneral({
            title: strings.registrationIsComplete,
            // Clearing the stack keeps the finished registration from coming back on a back step.
            onPressed: () =>
              AppNavigator.navigateTo(context, '/login_register/login', {
                replace: true,
                clearStack: true,
              }),
          })}
        </SignInResult>
      );
    }
    return (
      <SignInResult isSuccess={false} title={strings.verificationFailed}>
        {LrButton.blueGeneral({
          title: strings.reVerification,
          // Pops back to the registration page instead of opening a new one, so that page has to
          // be in the stack still.
          onPressed: () => AppNavigator.popUntil(context, '/login_register/register'),
        })}
        {LrButton.blueBorder({
          title: strings.help,
          margin: { top: 24 },
          onPressed: () => void AppToast.show(context, strings.pleaseContactYourCampus),
        })}
      </SignInResult>
    );
  }
}
