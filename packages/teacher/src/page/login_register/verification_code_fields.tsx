import type { ReactElement } from 'react';
import { LrCountdownButton, LrTextField, LrTextFieldType } from 'lirendo_widgets';
import type { FocusNode } from 'qelt_uikit';
import { MatchUtils } from 'qelt_utils';
import type { BuildContext } from 'toolkit';
import { SendVerficationCodeApi } from '../../api/login_api';
import { SendVerficationCodeReqBean } from '../../bean/send_verfication_code_req_bean';
import type { AppStringBase } from '../../string/app_string_base';
import { AppStrings } from '../../string/app_strings';
import { AppToast } from '../../widget/app_toast';

/** What the code of a registration (2) or a password recovery (3) is for. */
export type SsmType = 2 | 3;

/** The typed mobile number and code, kept by the screen so that a rebuild never loses them. */
export interface CodeEntry {
  mobile: string | null;
  code: string | null;
}

/**
 * Asks the server to send an SMS code; true when it went out. An empty or malformed number and a
 * failed call are told in a toast.
 */
export async function requestVerificationCode(
  context: BuildContext,
  mobile: string | null,
  ssmType: SsmType,
): Promise<boolean> {
  const strings = AppStrings.getLocale(context);
  if (!mobile) {
    void AppToast.show(context, strings.pleaseInputPhone);
    return false;
  }
  if (!MatchUtils.isMobile(mobile)) {
    void AppToast.show(context, strings.phoneNumberFormatIsIncorrect);
    return false;
  }
  const request = new SendVerficationCodeReqBean();
  request.mobile = mobile;
  request.ssmType = ssmType;
  request.userType = 'teacher';
  const sent = await new SendVerficationCodeApi(context).start({ params: request.toJson() });
  if (!sent.success) void AppToast.show(context, sent.message || strings.networkError);
  return sent.success;
}

/** The record handed to the next step: the number, the code and the user type. */
export function codeRecordJson(entry: CodeEntry): string {
  const record = new SendVerficationCodeReqBean();
  record.mobile = entry.mobile;
  record.captcha = entry.code;
  record.userType = 'teacher';
  return JSON.stringify(record.toJson());
}

/** The mobile-number field and the row of the code field with its countdown button. */
export function VerificationCodeFields({
  strings,
  entry,
  phoneFocusNode,
  codeFocusNode,
  onGetCode,
  onChanged,
}: {
  strings: AppStringBase;
  entry: CodeEntry;
  phoneFocusNode: FocusNode;
  codeFocusNode: FocusNode;
  onGetCode: () => Promise<boolean>;
  /** Stores a change and rebuilds the screen, which hands the texts back to the fields. */
  onChanged: (change: () => void) => void;
}): ReactElement {
  return (
    <>
      {LrTextField.login({
        type: LrTextFieldType.phone,
        hint: strings.pleaseInputPhone,
        label: entry.mobile,
        maxLength: 11,
        keyboardType: 'phone',
        focusNode: phoneFocusNode,
        onChanged: (text) =>
          onChanged(() => {
            entry.mobile = text;
          }),
        testId: 'code.mobile',
      })}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          {LrTextField.login({
            type: LrTextFieldType.password,
            hint: strings.pleaseInputCode,
            label: entry.code,
            maxLength: 6,
            keyboardType: 'phone',
            focusNode: codeFocusNode,
            onChanged: (text) =>
              onChanged(() => {
                entry.code = text;
              }),
            testId: 'code.code',
          })}
        </div>
        <LrCountdownButton
          title={strings.getCode}
          countdownTitle={strings.againGetCode}
          timeOutTitle={strings.reacquire}
          second={60}
          onPressed={onGetCode}
          testId="code.send"
        />
      </div>
    </>
  );
}
