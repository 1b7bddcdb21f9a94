import type { ReactElement, ReactNode } from 'react';
import { LrButton } from 'lirendo_widgets';
import type { BuildContext, Widget } from 'toolkit';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../widget/app_page_state';
import { SignInResult } from './sign_in_views';

/** Password recovery, done: back to the login screen. */
export class ResetSuccessPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_ResetSuccessPageState page={this} />;
  }
}

class _ResetSuccessPageState extends AppPageState<{ page: ResetSuccessPage }> {
  /**
   * The result stands without an app bar; the button below is the way on.
   */
  override isAppBar(): boolean {
    return false;
  }

  buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    return (
      <SignInResult isSuccess title={strings.resetComplete}>
        {LrButton.blueGeneral({
          title: strings.login,
          onPressed: () =>
            AppNavigator.navigateTo(context, '/login_register/login', {
              replace: true,
              clearStack: true,
            }),
        })}
      </SignInResult>
    );
  }
}
