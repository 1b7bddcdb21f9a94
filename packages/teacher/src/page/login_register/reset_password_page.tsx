/*
 * Sets a new password for a teacher who proved the mobile number with a code. Number and code
 * arrive in the page's bean, and the two password entries are kept in the state until submission.
 * One method checks all four values, sends them and then either opens the success page or stays
 * here with a message. The app bar is transparent and the body reaches behind it, so the header
 * picture can fill the top of the screen.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  LrButton,
  LrLoginTopBackground,
  LrTextField,
  LrTextFieldType,
  type LrColor,
} from 'lirendo_widgets';
import { FocusNode } from 'qelt_uikit';
import type { BuildContext, Widget } from 'toolkit';
import { RetrievePasswordApi } from '../../api/login_api';
import { SendVerficationCodeReqBean } from '../../bean/send_verfication_code_req_bean';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../widget/app_page_state';
import { AppToast } from '../../widget/app_toast';
import { PasswordMatchUtils } from '../../widget/password_match_utils';
import { SignInForm } from './sign_in_form';
import { SignInColumn } from './sign_in_views';
import { AppColors } from '../../widget/app_colors';

/** Password recovery, second step: the new password twice and the reset call. */
export class ResetPasswordPage implements Widget {
  /**
   * Number and code are read from here at submission, not when the page is built, so they have to
   * be in place by then.
   */
  sendVerficationCodeReqBean: SendVerficationCodeReqBean = new SendVerficationCodeReqBean();

  build(_context: BuildContext): ReactElement {
    return <_ResetPasswordPageState page={this} />;
  }
}

class _ResetPasswordPageState extends AppPageState<{ page: ResetPasswordPage }> {
  readonly passwordFocusNode = new FocusNode();
  readonly repeatFocusNode = new FocusNode();
  password: string | null = null;
  rePassword: string | null = null;
  /** The reset call is under way; a second press waits for it. */
  private _isSending = false;

  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).resetPassword;
  }

  override appBarColor(): LrColor {
    return AppColors.transparent;
  }

  /**
   * Belongs with the transparent bar colour: without it the body would start below the bar and
   * leave an empty strip above the header.
   */
  override extendBodyBehindAppBar(): boolean {
    return true;
  }

  /**
   * Runs the checks in a fixed order and stops at the first failure: handed values, first entry,
   * second entry, then the password rule. Everything up to the request is synchronous, so
   * _isSending is set before another press can be handled.
   */
  private readonly _registerApi = async (): Promise<void> => {
    if (this._isSending) return;
    this.closeKeyboard();
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    const handed = this.props.page.sendVerficationCodeReqBean;
    const toast = (message: string) => void AppToast.show(context, message);
    if (!handed.mobile || !handed.captcha) return toast(strings.parameterIsEmpty);
    if (!this.password) return toast(strings.pleaseInputPassword);
    if (!this.rePassword) return toast(strings.pleaseEnterANewPassword);
    // Both entries must satisfy the same rule and share one message, so an invalid second entry is
    // reported just like an invalid first one.
    if (
      !PasswordMatchUtils.isPassword(this.password) ||
      !PasswordMatchUtils.isPassword(this.rePassword)
    ) {
      return toast(strings.newPassword);
    }

    // Filled afresh for each attempt. The page's own bean keeps only what it was handed, so a
    // repeated press after a failure starts from the same number and code with the current
    // passwords.
    const request = new SendVerficationCodeReqBean();
    request.mobile = handed.mobile;
    request.captcha = handed.captcha;
    request.password = this.password;
    request.rePassword = this.rePassword;
    request.userType = 'teacher';
    this._isSending = true;
    this.showLoading();
    const reset = await new RetrievePasswordApi(context).start({ params: request.toJson() });
    this.hideLoading();
    // Released before the answer is looked at, so that after a failure the teacher can correct the
    // input and submit again on this page.
    this._isSending = false;
    if (reset.success) {
      AppNavigator.navigateTo(context, '/login_register/retrieve/reset/success');
    } else {
      // An empty message counts as missing too, so the teacher sees the network text and not a
      // blank toast. Both entries stay filled in.
      toast(reset.message || strings.networkError);
    }
  };

  buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    return (
      <SignInForm focusNodes={[this.passwordFocusNode, this.repeatFocusNode]}>
        <SignInColumn header={LrLoginTopBackground.general({ isNote: false, isLogo: false })}>
          {LrTextField.login({
            type: LrTextFieldType.password,
            hint: strings.newPassword,
            label: this.password,
            maxLength: 12,
            keyboardType: 'text',
            obscureText: true,
            focusNode: this.passwordFocusNode,
            // The field shows this.password as its label, so the new text is stored inside
            // setState to keep what is drawn and what is sent the same.
            onChanged: (text) =>
              this.setState(() => {
                this.password = text;
              }),
            testId: 'reset.password',
          })}
          {LrTextField.login({
            type: LrTextFieldType.password,
            hint: strings.againNewPassword,
            label: this.rePassword,
            maxLength: 12,
            keyboardType: 'text',
            obscureText: true,
            focusNode: this.repeatFocusNode,
            margin: { top: 12 },
            onChanged: (text) =>
              this.setState(() => {
                this.rePassword = text;
              }),
            // Only the second entry submits on completion; the first has no such handler, since
            // the repeat is still to be typed at that point.
            onEditingComplete: () => void this._registerApi(),
            testId: 'reset.repeat',
          })}
          {LrButton.blueGeneral({
            title: strings.confirmSubmission,
            margin: { top: 40 },
            onPressed: () => void this._registerApi(),
          })}
        </SignInColumn>
      </SignInForm>
    );
  }
}
