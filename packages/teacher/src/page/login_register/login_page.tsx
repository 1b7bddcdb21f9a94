/*
 * Signs a teacher in with mobile number and password. The typed values live in one request bean
 * that the text fields write to directly; pressing the button or finishing the password field
 * sends it. A successful login yields a token, which is put on the store's current user so that a
 * second call can fetch the teacher's details. Those details are then saved to the database and
 * put in the store before the home screen opens. When the details call or the saving fails, the
 * earlier token is put back.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  DeviceUtils,
  JPushUtils,
  LrButton,
  LrLoginTopBackground,
  LrTextField,
  LrTextFieldType,
} from 'lirendo_widgets';
import { QeltDatabase } from 'qelt_database';
import { FocusNode, QeltImage } from 'qelt_uikit';
import { MatchUtils } from 'qelt_utils';
import type { BuildContext, Widget } from 'toolkit';
import { LoginApi, UserApi } from '../../api/login_api';
import { LoginReqBean } from '../../bean/login_req_bean';
import { UserBean } from '../../bean/user_bean';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../widget/app_page_state';
import { AppToast } from '../../widget/app_toast';
import { SignInForm } from './sign_in_form';
import { SignInColumn, SignInLink } from './sign_in_views';
import { AppColors } from '../../widget/app_colors';

/** The login screen: mobile number and password, then the home screen. */
export class LoginPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_LoginPageState page={this} />;
  }
}

/**
 * The await inside the try matters: returning the promise directly would let a rejection pass the
 * catch and break off the sign-in.
 */
async function orEmpty(fact: () => Promise<string>): Promise<string> {
  try {
    return await fact();
  } catch {
    // A device that will not tell its name still signs in.
    return '';
  }
}

/**
 * Keeps the signed-in teacher for the next start. A damaged file was replaced by an empty
 * database at start; only where storage cannot hold even that (no database is open) does the
 * sign-in hold for this run only.
 */
async function storeSignedInUser(user: UserBean): Promise<boolean> {
  // Without an open database there is nothing to write to, and that counts as success, so the
  // caller carries on with the store alone.
  if (!QeltDatabase.instance.db) return true;
  try {
    // delete() is not told which user to remove, so it has to run before the insert; afterwards it
    // could take the new record as well.
    await UserBean.delete();
    const stored = await user.insert();
    // The verdict comes from the record that insert() returns, not merely from the insert having
    // finished without an error.
    return stored.isToken();
  } catch {
    // An error from either the delete or the insert ends here as false, which makes _signIn put
    // the old token back and show the failure text.
    return false;
  }
}

class _LoginPageState extends AppPageState<{ page: LoginPage }> {
  readonly phoneFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly loginReqBean = new LoginReqBean();
  isPasswordVisible = false;
  /** A sign-in is running; the button does nothing meanwhile. */
  private _isSigningIn = false;

  override initData(context: BuildContext): void {
    super.initData(context);
    // Opening this screen drops the stored sign-in and the push alias. Neither call is awaited and
    // errors are swallowed, so the form appears whatever their outcome.
    UserBean.delete().catch(() => undefined);
    JPushUtils.instance.deleteAlias().catch(() => undefined);
    // The home screen's code loads while the teacher types, not after the sign-in.
    import('../home/home_page').catch(() => undefined);
  }

  /**
   * Shared by the button and the password field's completion. The flag is set before the first
   * await, so a second trigger straight after the first is already turned away. The finally clears
   * it on every way out of _signIn, including the early returns for missing input.
   */
  private readonly _login = async (): Promise<void> => {
    if (this._isSigningIn) return;
    this._isSigningIn = true;
    try {
      await this._signIn();
    } finally {
      this._isSigningIn = false;
    }
  };

  private async _signIn(): Promise<void> {
    const request = this.loginReqBean;
    request.deviceName = await orEmpty(() => DeviceUtils.name());
    request.uuid = await orEmpty(() => DeviceUtils.uuid());
    request.userType = 'teacher';
    this.closeKeyboard();
    // The device lookups above are asynchronous and the page may be gone by now, so the context is
    // read only after this test.
    if (!this.mounted) return;

    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    // Uses || and not ??, so an empty message also falls back to the general failure text.
    const toast = (message: string | null | undefined) =>
      void AppToast.show(context, message || strings.loginFailed);
    // The empty checks come before the format check, so a blank number asks for input instead of
    // complaining about its format. Nothing is sent until all three pass.
    if (!request.mobile) return toast(strings.pleaseEnterPhoneNumber);
    if (!request.password) return toast(strings.pleaseEnterYourPassword);
    if (!MatchUtils.isMobile(request.mobile)) return toast(strings.phoneNumberFormatIsIncorrect);

    // Shown only after the local checks, so their returns have nothing to hide. Each return below
    // this point comes after a hideLoading().
    this.showLoading();
    const login = await new LoginApi(context).start({ params: request.toJson() });
    const token = login.result?.token;
    // A successful answer with a missing or empty token is treated as a failed login, because the
    // next call depends on that token.
    if (!login.success || !token) {
      this.hideLoading();
      return toast(login.message);
    }

    // The information call carries the new token, so the store's user holds it meanwhile.
    const store = this.mStore;
    // The user object itself is kept, not just its token, so that forget() can tell later whether
    // the store still holds the same one.
    const current = store.getState().userInfo;
    const previousToken = current.token;
    current.token = token;
    current.refreshUser(store);
    // Undoes the temporary token. If the store has been given a different user object in the
    // meantime, that one is left untouched, since previousToken does not belong to it.
    const forget = () => {
      if (store.getState().userInfo !== current) return;
      current.token = previousToken;
      current.refreshUser(store);
    };

    const info = await new UserApi(context).start({ params: {} });
    // Placed ahead of the result check so that success and failure both take the loading display
    // away.
    this.hideLoading();
    const user = info.result;
    if (!info.success || !user) {
      forget();
      // A successful answer that lacks a user has no failure message of its own to show, so the
      // general text is used; otherwise the answer's message is.
      return toast(info.success ? strings.loginFailed : info.message);
    }
    // The token came with the login answer, so it is copied onto the fetched user before the
    // insert; the saved record and the store then both get a user that carries it.
    user.token = token;
    // Stored only now, so a failed sign-in leaves no teacher that the next start would trust.
    if (!(await storeSignedInUser(user))) {
      forget();
      return toast(strings.loginFailed);
    }
    // Replaces the temporary state with the fetched user, and only once saving has succeeded, so
    // forget() is no longer needed after this line.
    user.refreshUser(store);
    this._toMainPage(context);
  }

  private _toMainPage(context: BuildContext): void {
    // The options ask for the earlier screens to be cleared, so that going back from home does not
    // lead to the login form.
    AppNavigator.navigateTo(context, '/home', { clearStack: true, replace: true });
  }

  private readonly _togglePasswordVisible = (): void => {
    this.setState(() => {
      this.isPasswordVisible = !this.isPasswordVisible;
    });
  };

  buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    const request = this.loginReqBean;
    // The explicit button type matters because a button inside a form submits it by default, and
    // this one should only switch the visibility.
    const eye = (
      <button
        type="button"
        aria-label={this.isPasswordVisible ? '隐藏密码' : '显示密码'}
        onClick={this._togglePasswordVisible}
        style={{
          flex: 'none',
          border: 'none',
          background: 'transparent',
          padding: '12px 4px 12px 12px',
          lineHeight: 0,
          cursor: 'pointer',
        }}
      >
        {QeltImage.local({
          name: this.isPasswordVisible
            ? 'icon_password_visible.png'
            : 'icon_password_invisible.png',
          width: 16,
          height: 16,
        })}
      </button>
    );
    return (
      <SignInForm focusNodes={[this.phoneFocusNode, this.passwordFocusNode]}>
        <SignInColumn header={LrLoginTopBackground.general({ isNote: false })}>
          {LrTextField.login({
            type: LrTextFieldType.phone,
            hint: strings.pleaseInputPhone,
            label: request.mobile,
            maxLength: 11,
            keyboardType: 'phone',
            focusNode: this.phoneFocusNode,
            // request is the page's own loginReqBean, so each keystroke lands in the object that
            // _signIn sends; setState only adds the redraw.
            onChanged: (text) =>
              this.setState(() => {
                request.mobile = text;
              }),
            testId: 'login.mobile',
          })}
          {LrTextField.login({
            type: LrTextFieldType.password,
            hint: strings.pleaseInputPassword,
            label: request.password,
            maxLength: 12,
            keyboardType: 'text',
            obscureText: !this.isPasswordVisible,
            focusNode: this.passwordFocusNode,
            suffix: eye,
            margin: { top: 12 },
            onChanged: (text) =>
              this.setState(() => {
                request.password = text;
              }),
            onEditingComplete: () => void this._login(),
            testId: 'login.password',
          })}
          {LrButton.blueGeneral({
            title: strings.login,
            margin: { top: 40 },
            onPressed: () => void this._login(),
          })}
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              marginTop: 12,
            }}
          >
            <SignInLink
              title={strings.register}
              color={AppColors.blue}
              onPressed={() => AppNavigator.navigateTo(context, '/login_register/register')}
            />
            <SignInLink
              title={strings.findBackPassword}
              color={AppColors.greyText}
              onPressed={() => AppNavigator.navigateTo(context, '/login_register/retrieve')}
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
            <SignInLink
              title={strings.canNotLogInContactUs}
              color={AppColors.greyText}
              onPressed={() => void AppToast.show(context, strings.pleaseContactYourCampus)}
            />
          </div>
        </SignInColumn>
      </SignInForm>
    );
  }
}
