import type { ReactElement } from 'react';
import { QeltNotFoundPage } from 'qelt_router';
import type { BuildContext, Widget } from 'toolkit';

/** The result of a registration: "1" success, anything else failure. */
export class VerifyPage implements Widget {
  verifyType: string | null = null;

  build(context: BuildContext): ReactElement {
    // Not built yet: the not-found page stands in.
    return new QeltNotFoundPage().build(context);
  }
}
