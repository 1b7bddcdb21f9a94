import type { ReactElement } from 'react';
import { QeltNotFoundPage } from 'qelt_router';
import type { BuildContext, Widget } from 'toolkit';

/** A class's students with their remarks. */
export class MyClassDetailedPage implements Widget {
  classId: string | null = null;
  className: string | null = null;
  instructor: string | null = null;
  supervisorTeacher: string | null = null;

  build(context: BuildContext): ReactElement {
    // Not built yet: the not-found page stands in.
    return new QeltNotFoundPage().build(context);
  }
}
