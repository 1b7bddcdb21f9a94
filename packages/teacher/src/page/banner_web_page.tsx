import type { ReactElement } from 'react';
import { QeltNotFoundPage } from 'qelt_router';
import type { BuildContext, Widget } from 'toolkit';

/** A web page under a title of the app: banners and the user agreement. */
export class BannerWebPage implements Widget {
  title: string | null = null;
  url: string | null = null;

  build(context: BuildContext): ReactElement {
    // Not built yet: the not-found page stands in.
    return new QeltNotFoundPage().build(context);
  }
}
