import type { ReactElement } from 'react';
import { QeltNotFoundPage } from 'qelt_router';
import type { BuildContext, Widget } from 'toolkit';
import { GenerateHomeworkBean } from '../../bean/generate_homework_bean';

/** Previewing and publishing the chosen questions. */
export class PreviewHomeworkPage implements Widget {
  generateHomeworkBean: GenerateHomeworkBean = new GenerateHomeworkBean();

  build(context: BuildContext): ReactElement {
    // Not built yet: the not-found page stands in.
    return new QeltNotFoundPage().build(context);
  }
}
