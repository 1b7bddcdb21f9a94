import type { ReactElement } from 'react';
import { QeltNotFoundPage } from 'qelt_router';
import type { BuildContext, Widget } from 'toolkit';

/** A class's homework by category. */
export class CheckHomeworkClassPage implements Widget {
  title: string | null = null;
  grade: string | null = null;
  classId: string | null = null;
  type: string | null = null;

  build(context: BuildContext): ReactElement {
    // Not built yet: the not-found page stands in.
    return new QeltNotFoundPage().build(context);
  }
}
