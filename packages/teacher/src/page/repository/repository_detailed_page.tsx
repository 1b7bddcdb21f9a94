import type { ReactElement } from 'react';
import { QeltNotFoundPage } from 'qelt_router';
import type { BuildContext, Widget } from 'toolkit';

/** One article of the repository. */
export class RepositoryDetailedPage implements Widget {
  title: string | null = null;
  content: string | null = null;
  time: string | null = null;

  build(context: BuildContext): ReactElement {
    // Not built yet: the not-found page stands in.
    return new QeltNotFoundPage().build(context);
  }
}
