import {
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { BuildContext } from 'toolkit';
import { LrAlertDialog } from './lirendo_dialog';

// The column picker loads with the first date dialog, not with the app.
const LrDatePickerWheel = lazy(() => import('./lirendo_date_picker_wheel'));

/**
 * Draws `children` only after the dialog around them has been drawn, in a transition the browser
 * can interrupt: three columns of some 250 rows would otherwise hold the opening tap's task.
 */
function AfterFirstDrawing({
  children,
  placeholder,
}: {
  children: ReactNode;
  placeholder: ReactNode;
}): ReactNode {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return isShown ? children : placeholder;
}

/** Column layout codes of the date adapter. */
export const LrDatePickerType = {
  /** Year, month and day. */
  ymd: 7,
} as const;

export interface LrDatePickerDialogOptions {
  title?: string;
  btnTitle?: string;
  type?: number;
  onPicker?: ((date: Date) => void) | null;
  /** The date the picker starts on; today when absent. */
  initialDate?: Date;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** An alert dialog holding a date picker; its button reports the picked date. */
export class LrDatePickerDialog extends LrAlertDialog {
  readonly type: number;
  readonly onPicker: ((date: Date) => void) | null | undefined;
  /** The picker made at the last build. */
  picker: ReactElement | null = null;
  /**
   * What the picker shows. It lives on the dialog, not in the picker, so a rebuild of the dialog
   * starts the new picker on the date the user had picked instead of going back to today.
   */
  selectedDate: Date;
  /** Reads the date on the picker's middle line, while the picker is on the page. */
  private readShown: (() => Date) | null = null;
  private readonly setReader = (read: (() => Date) | null): void => {
    this.readShown = read;
  };

  constructor({
    title,
    btnTitle,
    type = LrDatePickerType.ymd,
    onPicker,
    initialDate,
  }: LrDatePickerDialogOptions = {}) {
    super({ title, btnTitle });
    this.type = type;
    this.onPicker = onPicker;
    this.selectedDate = startOfDay(initialDate ?? new Date());
  }

  override buildChild(_context: BuildContext): ReactNode {
    this.picker = (
      <LrDatePickerWheel
        type={this.type}
        initial={this.selectedDate}
        onChange={(date) => {
          this.selectedDate = date;
        }}
        onReader={this.setReader}
      />
    );
    return (
      <div data-testid="date-picker" style={{ margin: '0 20px', background: '#FFFFFF' }}>
        <AfterFirstDrawing placeholder={<div style={{ height: 180 }} />}>
          <Suspense fallback={<div style={{ height: 180 }} />}>{this.picker}</Suspense>
        </AfterFirstDrawing>
      </div>
    );
  }

  /** Reports the date shown on the middle line now, also while a column still glides to rest. */
  override onTap(_context: BuildContext): void {
    if (this.readShown) this.selectedDate = this.readShown();
    this.onPicker?.(this.selectedDate);
  }
}
