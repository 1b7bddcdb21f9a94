import type { ReactElement } from 'react';
import { QeltNotFoundPage } from 'qelt_router';
import type { BuildContext, Widget } from 'toolkit';

/** The student-work hub: assign and check homework. */
export class StudentWorkPage implements Widget {
  build(context: BuildContext): ReactElement {
    // Not built yet: the not-found page stands in.
    return new QeltNotFoundPage().build(context);
  }
}
