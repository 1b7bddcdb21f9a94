/*
 * Takes the password for a new account and sends the registration with the number and code that
 * the page was given. The page object carries those two in a bean, and the state class reads them
 * through its props when the teacher submits. Whatever the answer, the flow moves on to the verify
 * page, which is told the outcome through a parameter.
 */
import type { ReactElement, ReactNode } from 'react';
import { LrButton, LrLoginTopBackground, LrTextField, LrTextFieldType } from 'lirendo_widgets';
import { FocusNode } from 'qelt_uikit';
import type { BuildContext, Widget } from 'toolkit';
import { RegisterApi } from '../../api/login_api';
import { SendVerficationCodeReqBean } from '../../bean/send_verfication_code_req_bean';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../widget/app_page_state';
import { AppToast } from '../../widget/app_toast';
import { PasswordMatchUtils } from '../../widget/password_match_utils';
import { SignInForm } from './sign_in_form';
import { SignInColumn } from './sign_in_views';

/** Registration, password step: the new password and the registration call. */
export class RegisterSuccessPage implements Widget {
  /**
   * Starts out as a new bean and is public so that it can be filled from outside; if number or
   * code is still missing at submission, _registerApi stops with a message.
   */
  sendVerficationCodeReqBean: SendVerficationCodeReqBean = new SendVerficationCodeReqBean();

  build(_context: BuildContext): ReactElement {
    return <_RegisterSuccessPageState page={this} />;
  }
}

class _RegisterSuccessPageState extends AppPageState<{ page: RegisterSuccessPage }> {
  readonly passwordFocusNode = new FocusNode();
  password: string | null = null;
  /** The registration call is under way; a second press waits for it. */
  private _isSending = false;

  private readonly _registerApi = async (): Promise<void> => {
    if (this._isSending) return;
    this.closeKeyboard();
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    const handed = this.props.page.sendVerficationCodeReqBean;
    const password = this.password;
    // Checked before the password, because nothing typed on this page can supply a missing number
    // or code.
    if (!handed.mobile || !handed.captcha)
      return void AppToast.show(context, strings.parameterIsEmpty);
    if (!password) {
      return void AppToast.show(context, strings.pleaseInputPassword);
    }
    if (!PasswordMatchUtils.isPassword(password)) {
      return void AppToast.show(context, strings.newPassword);
    }

    // A new bean is filled for each call, so the one held by the page stays as it was handed over
    // and the password is never written into it.
    const request = new SendVerficationCodeReqBean();
    request.mobile = handed.mobile;
    request.captcha = handed.captcha;
    request.password = password;
    request.userType = 'teacher';
    // Set only after the checks, so refused input does not block the next press. No await lies
    // between the test at the top and this line, so two presses cannot both get through.
    this._isSending = true;
    this.showLoading();
    const registered = await new RegisterApi(context).start({ params: request.toJson() });
    this.hideLoading();
    this._isSending = false;
    // Failure navigates as well: '1' stands for a registration that succeeded and '2' for one that
    // did not. No message is shown on this page.
    AppNavigator.navigateTo(context, '/login_register/register/verify', {
      params: { VERIFY_TYPE: registered.success ? '1' : '2' },
    });
  };

  buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    return (
      <SignInForm focusNodes={[this.passwordFocusNode]}>
        <SignInColumn header={LrLoginTopBackground.general({ isNote: false })}>
          {LrTextField.login({
            type: LrTextFieldType.password,
            hint: strings.newPassword,
            label: this.password,
            maxLength: 12,
            keyboardType: 'text',
            obscureText: true,
            focusNode: this.passwordFocusNode,
            onChanged: (text) =>
              this.setState(() => {
                this.password = text;
              }),
            // Finishing the field and pressing the button run the same method, so _isSending
            // covers both.
            onEditingComplete: () => void this._registerApi(),
            testId: 'register.password',
          })}
          {LrButton.blueGeneral({
            title: strings.registered,
            margin: { top: 40 },
            onPressed: () => void this._registerApi(),
          })}
        </SignInColumn>
      </SignInForm>
    );
  }
}
