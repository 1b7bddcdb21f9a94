import type { ReactElement } from 'react';
import { QeltNotFoundPage } from 'qelt_router';
import type { BuildContext, Widget } from 'toolkit';

/** A homework's students, and notifying the unfinished ones. */
export class CheckHomeworkClassStudentPage implements Widget {
  title: string | null = null;
  classId: string | null = null;
  time: string | null = null;

  build(context: BuildContext): ReactElement {
    // Not built yet: the not-found page stands in.
    return new QeltNotFoundPage().build(context);
  }
}
