import type { ReactElement, ReactNode } from 'react';
import { LrButton, LrLoginTopBackground, type LrColor } from 'lirendo_widgets';
import { FocusNode } from 'qelt_uikit';
import type { BuildContext, Widget } from 'toolkit';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../widget/app_page_state';
import { AppToast } from '../../widget/app_toast';
import { SignInForm } from './sign_in_form';
import { SignInColumn } from './sign_in_views';
import {
  codeRecordJson,
  requestVerificationCode,
  VerificationCodeFields,
  type CodeEntry,
} from './verification_code_fields';
import { AppColors } from '../../widget/app_colors';

/** Password recovery, first step: mobile number and SMS code. */
export class RetrievePasswordPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_RetrievePasswordPageState page={this} />;
  }
}

class _RetrievePasswordPageState extends AppPageState<{ page: RetrievePasswordPage }> {
  readonly phoneFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  /**
   * The object stays the same for the life of the state; the fields change its two members in
   * place, so `_getCode` and `_next` read the latest texts without being rebuilt.
   */
  readonly entry: CodeEntry = { mobile: null, code: null };

  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).findBackPassword;
  }

  override appBarColor(): LrColor {
    return AppColors.transparent;
  }

  override extendBodyBehindAppBar(): boolean {
    return true;
  }

  /**
   * Type 3 asks for a recovery code. The boolean goes on to the countdown button and is false for
   * a rejected number as well as for an unsuccessful call.
   */
  private readonly _getCode = (): Promise<boolean> =>
    requestVerificationCode(this.buildContext, this.entry.mobile, 3);

  private readonly _next = (): void => {
    this.closeKeyboard();
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    const { mobile, code } = this.entry;
    if (!mobile) return void AppToast.show(context, strings.pleaseInputPhone);
    if (!code) return void AppToast.show(context, strings.pleaseInputCode);
    AppNavigator.navigateTo(context, '/login_register/retrieve/reset', {
      params: { REGISTER_SUCCESS: codeRecordJson(this.entry) },
    });
  };

  buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    return (
      <SignInForm focusNodes={[this.phoneFocusNode, this.codeFocusNode]}>
        <SignInColumn header={LrLoginTopBackground.general({ isNote: false, isLogo: false })}>
          <VerificationCodeFields
            strings={strings}
            entry={this.entry}
            phoneFocusNode={this.phoneFocusNode}
            codeFocusNode={this.codeFocusNode}
            onGetCode={this._getCode}
            onChanged={(change) => this.setState(change)}
          />
          {LrButton.blueGeneral({
            title: strings.nextStep,
            margin: { top: 40 },
            onPressed: this._next,
          })}
        </SignInColumn>
      </SignInForm>
    );
  }
}
