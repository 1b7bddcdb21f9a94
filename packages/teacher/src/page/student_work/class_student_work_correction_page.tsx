import type { ReactElement } from 'react';
import { QeltNotFoundPage } from 'qelt_router';
import type { BuildContext, Widget } from 'toolkit';
import { JobStatisticstReqBean } from '../../bean/job_statisticst_req_bean';

/** Correcting one student's work. */
export class ClassStudentWorkCorrectionPage implements Widget {
  jobStatisticstReqBean: JobStatisticstReqBean = new JobStatisticstReqBean();

  build(context: BuildContext): ReactElement {
    // Not built yet: the not-found page stands in.
    return new QeltNotFoundPage().build(context);
  }
}
