import type { CSSProperties, ReactElement, ReactNode } from 'react';
import {
  useBackKeyHandler,
  useOutsideTapHandler,
  type BuildContext,
  type Route,
  type Widget,
} from 'toolkit';

/**
 * The base of every dialog: a transparent full page with the body centred at a width rule.
 * Every tap outside the body (the page, the barrier, the safe-area strips) is answered by
 * `getCancelOutside()` alone, and the back key by `keyBackEnabled`.
 */
export abstract class QeltBaseDialog implements Widget {
  /** May the back key close the dialog. Subclasses may redeclare it as a field of their own. */
  readonly keyBackEnabled: boolean = true;
  private shownIn: Route | null = null;

  /** A fraction of the page width up to 1; above 1 a width in CSS pixels. */
  abstract getWidthFactor(): number;
  abstract buildBody(context: BuildContext): ReactNode;
  /** May a tap outside the body close the dialog. */
  abstract getCancelOutside(): boolean;

  /** Where the body sits in the page; centred. */
  alignment(): Pick<CSSProperties, 'alignItems' | 'justifyContent'> {
    return { alignItems: 'center', justifyContent: 'center' };
  }

  /** The back key's answer: true lets the key pop the dialog. */
  keyBackPop(): Promise<boolean> {
    return Promise.resolve(this.keyBackEnabled);
  }

  /**
   * Closes this dialog without a result: its own route, even when something was pushed above it
   * meanwhile, and never the page that opened it.
   */
  close(context: BuildContext): void {
    const route = context.route?.isPopup ? context.route : this.shownIn;
    if (route?.isActive) route.navigator?.popRoute(route, null);
  }

  build(context: BuildContext): ReactElement {
    if (context.route?.isPopup) this.shownIn = context.route;
    return <QeltDialogPage dialog={this} context={context} />;
  }
}

function bodyWidth(factor: number): string {
  return factor > 1 ? `${factor}px` : `${Math.max(0, factor) * 100}%`;
}

function QeltDialogPage({ dialog, context }: { dialog: QeltBaseDialog; context: BuildContext }) {
  const tapOutside = () => {
    if (dialog.getCancelOutside()) dialog.close(context);
  };
  useBackKeyHandler(() => dialog.keyBackPop());
  useOutsideTapHandler(tapOutside);
  return (
    <div
      className="qelt-dialog-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflow: 'hidden',
        ...dialog.alignment(),
      }}
    >
      <div
        className="qelt-dialog-outside"
        aria-hidden
        style={{ position: 'absolute', inset: 0 }}
        onClick={tapOutside}
      />
      <div
        className="qelt-dialog-body"
        role="dialog"
        aria-modal
        style={{
          position: 'relative',
          width: bodyWidth(dialog.getWidthFactor()),
          maxHeight: '100%',
        }}
      >
        {dialog.buildBody(context)}
      </div>
    </div>
  );
}
