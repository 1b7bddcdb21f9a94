import type { ReactElement, ReactNode } from 'react';
import { LrButton, LrLoginTopBackground } from 'lirendo_widgets';
import { QeltDatabase } from 'qelt_database';
import type { BuildContext, Widget } from 'toolkit';
import { UserBean } from '../../bean/user_bean';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../widget/app_page_state';
import { SignInColumn } from './sign_in_views';

/** The welcome screen: to login or registration. */
export class LoginRegisterPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_LoginRegisterPageState page={this} />;
  }
}

class _LoginRegisterPageState extends AppPageState<{ page: LoginRegisterPage }> {
  override initData(context: BuildContext): void {
    super.initData(context);
    // Whoever reaches the welcome screen is signed out, also at the next start. After a start
    // that could not read the stored sign-in, though, nobody was seen signed in: the file keeps
    // it for a start that reads it, unless the teacher now signs in or opens the login screen.
    if (QeltDatabase.instance.isFileUnread) return;
    UserBean.delete().catch(() => undefined);
  }

  override isExitApp(): boolean {
    return true;
  }

  buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    return (
      <SignInColumn header={LrLoginTopBackground.general({ isNote: true })}>
        {LrButton.blueGeneral({
          title: strings.login,
          margin: { top: 48 },
          onPressed: () => AppNavigator.navigateTo(context, '/login_register/login'),
        })}
        {LrButton.blueBorder({
          title: strings.register,
          margin: { top: 24 },
          onPressed: () => AppNavigator.navigateTo(context, '/login_register/register'),
        })}
      </SignInColumn>
    );
  }
}
