import { Component, type ReactElement, type ReactNode } from 'react';
import { BuildContextScope, type BuildContext } from 'toolkit';

/** What a page's or list's placeholder shows: nothing, no data, a failed load, loading. */
export enum QeltEmptyStatus {
  none = 'none',
  empty = 'empty',
  error = 'error',
  loading = 'loading',
}

export interface QeltEmptyViewProps {
  status: QeltEmptyStatus;
}

/**
 * The placeholder base: picks its face by `status`; a subclass gives the faces. The hooks get the
 * view's build context, null outside the application view.
 */
export abstract class QeltEmptyView<
  P extends QeltEmptyViewProps = QeltEmptyViewProps,
> extends Component<P> {
  static override contextType = BuildContextScope;

  abstract buildEmpty(context: BuildContext | null): ReactNode;
  abstract buildError(context: BuildContext | null): ReactNode;
  abstract buildLoading(context: BuildContext | null): ReactNode;

  override render(): ReactElement | null {
    const context = this.context as BuildContext | null;
    switch (this.props.status) {
      case QeltEmptyStatus.error:
        return <>{this.buildError(context)}</>;
      case QeltEmptyStatus.loading:
        return <>{this.buildLoading(context)}</>;
      case QeltEmptyStatus.none:
        return null;
      default:
        return <>{this.buildEmpty(context)}</>;
    }
  }
}
