import type { ReactElement } from 'react';
import { QeltNotFoundPage } from 'qelt_router';
import type { BuildContext, Widget } from 'toolkit';
import { GenerateHomeworkReqBean } from '../../bean/generate_homework_req_bean';

/** Setting the homework's questions: name, bank, type and units. */
export class SetProblemPage implements Widget {
  generateHomeworkReqBean: GenerateHomeworkReqBean = new GenerateHomeworkReqBean();

  build(context: BuildContext): ReactElement {
    // Not built yet: the not-found page stands in.
    return new QeltNotFoundPage().build(context);
  }
}
