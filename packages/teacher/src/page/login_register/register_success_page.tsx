import type { ReactElement } from 'react';
import { QeltNotFoundPage } from 'qelt_router';
import type { BuildContext, Widget } from 'toolkit';
import { SendVerficationCodeReqBean } from '../../bean/send_verfication_code_req_bean';

/** Registration, password step. */
export class RegisterSuccessPage implements Widget {
  sendVerficationCodeReqBean: SendVerficationCodeReqBean = new SendVerficationCodeReqBean();

  build(context: BuildContext): ReactElement {
    // Not built yet: the not-found page stands in.
    return new QeltNotFoundPage().build(context);
  }
}
