/*
 * Collects the mobile number, the SMS code and the consent for a registration, then hands number
 * and code to the password step as a route parameter. The registration itself is not sent from
 * here; the only request concerns the SMS code. Number and code sit in one entry object shared
 * with the code fields, while the consent is a separate flag on the page. The agreement row mixes
 * two actions, opening the text and ticking the box, which are kept apart by stopping the click's
 * propagation.
 */
import type { ReactElement, ReactNode } from 'react';
import { colorCss, LR_FONT_FAMILY, LrButton, LrLoginTopBackground } from 'lirendo_widgets';
import { FocusNode, QeltCheckBox } from 'qelt_uikit';
import type { BuildContext, Widget } from 'toolkit';
import { agreementUrl } from '../../config/agreement_config';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppPageState } from '../../widget/app_page_state';
import { AppToast } from '../../widget/app_toast';
import { SignInForm } from './sign_in_form';
import { SignInColumn, SignInLink } from './sign_in_views';
import {
  codeRecordJson,
  requestVerificationCode,
  VerificationCodeFields,
  type CodeEntry,
} from './verification_code_fields';
import { AppColors } from '../../widget/app_colors';

/** Registration, first step: mobile number, SMS code and the user agreement. */
export class RegisterPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_RegisterPageState page={this} />;
  }
}

class _RegisterPageState extends AppPageState<{ page: RegisterPage }> {
  readonly phoneFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  /**
   * This one object is changed in place and never replaced. VerificationCodeFields receives it and
   * reports changes through onChanged, and _getCode and _next read the same object, so they see
   * the latest input.
   */
  readonly entry: CodeEntry = { mobile: null, code: null };
  agreed = false;

  /**
   * Reads the number at the moment of the press, not when the page was built. The promised boolean
   * goes back to VerificationCodeFields, which triggers the call.
   */
  private readonly _getCode = (): Promise<boolean> =>
    requestVerificationCode(this.buildContext, this.entry.mobile, 2);

  /**
   * Checks in the order number, code, consent, and stops at the first one missing, so a press
   * shows a single message. The code is only tested for being present here; whether it is correct
   * is not decided on this page.
   */
  private readonly _next = (): void => {
    this.closeKeyboard();
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    const { mobile, code } = this.entry;
    if (!mobile) return void AppToast.show(context, strings.pleaseInputPhone);
    if (!code) return void AppToast.show(context, strings.pleaseInputCode);
    if (!this.agreed) return void AppToast.show(context, strings.pleaseCheckTheUserAgreement);
    // The next page needs both values for its own request, so the entry travels as JSON text under
    // REGISTER_SUCCESS. The consent is not part of it, since this step cannot be passed without
    // it.
    AppNavigator.navigateTo(context, '/login_register/register/success', {
      params: { REGISTER_SUCCESS: codeRecordJson(this.entry) },
    });
  };

  private readonly _openAgreement = (): void => {
    AppNavigator.navigateTo(this.buildContext, '/banner_web', {
      params: { BANNER_TITLE: '用户协议', BANNER_URL: agreementUrl() },
    });
  };

  buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    const text = { fontSize: 12, fontFamily: LR_FONT_FAMILY };
    return (
      <SignInForm focusNodes={[this.phoneFocusNode, this.codeFocusNode]}>
        <SignInColumn header={LrLoginTopBackground.general({ isNote: false })}>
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
          <div style={{ marginTop: 8 }}>
            <SignInLink
              title={strings.backLogin}
              color={AppColors.blue}
              onPressed={() => void AppNavigator.maybePop(context)}
            />
          </div>
          {/* The whole row opens the agreement; only a tap on the box itself ticks it. */}
          <div
            data-testid="register.agreement"
            onClick={this._openAgreement}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              marginTop: 24,
              cursor: 'pointer',
            }}
          >
            <span
              data-testid="register.agree"
              onClick={(event) => {
                // Looks upwards from the clicked element, so a hit on something drawn inside the
                // box counts as the box too. Such a click stops here and does not reach the row's
                // handler. A click on the 6 px padding finds no checkbox above it, bubbles on and
                // opens the agreement.
                if ((event.target as Element).closest('[role="checkbox"]')) event.stopPropagation();
              }}
              style={{ lineHeight: 0, padding: 6 }}
            >
              <QeltCheckBox
                value={this.agreed}
                width={14}
                activeColor={AppColors.blue}
                checkColor={AppColors.white}
                tristate={false}
                isCircle={false}
                onChanged={(value) =>
                  this.setState(() => {
                    // The comparison turns anything but true, such as a null value, into false, so
                    // agreed stays a plain boolean.
                    this.agreed = value === true;
                  })
                }
              />
            </span>
            <span
              role="link"
              tabIndex={0}
              onKeyDown={(event) => {
                // A span with the link role gets no click from the Enter key, so the key is
                // handled here. Mouse clicks need no handler on this span because they bubble to
                // the row.
                if (event.key === 'Enter') this._openAgreement();
              }}
              style={{ padding: '6px 0' }}
            >
              <span style={{ ...text, color: colorCss(AppColors.greyText) }}>
                注册即表示您已阅读，并同意
              </span>
              <span style={{ ...text, color: colorCss(AppColors.blue) }}>《用户注册协议》</span>
            </span>
          </div>
        </SignInColumn>
      </SignInForm>
    );
  }
}
