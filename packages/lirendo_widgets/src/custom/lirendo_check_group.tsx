/*
 * Draws a list of choices and keeps track of which are picked. The group owns the selection as a
 * mutable list outside React state; a tap changes that list, raises a counter to force a render,
 * and then hands the list to the caller. Rows are stateless: they get their value from the group
 * and pass clicks back through a callback. The starting selection is copied in once, at
 * construction, and reported shortly after mounting.
 */
import { Component, type CSSProperties, type ReactElement } from 'react';
import { QeltRadio } from 'qelt_uikit';
import { LrAutoSizeText } from './lr_auto_size_text';
import { LrCheckBoxBean } from './lr_check_box_bean';
import {
  borderCss,
  colorCss,
  constraintsCss,
  gradientCss,
  insetsCss,
  LR_FONT_FAMILY,
  radiusCss,
  type LrBorderSide,
  type LrBoxConstraints,
  type LrInsets,
  type LrLinearGradient,
  type LrTextStyle,
} from '../utils/lr_style';

/** The look of every row of a check group; colours are 0xAARRGGBB. */
export interface LrCheckBoxStyle {
  color?: number;
  /**
   * Takes precedence over the plain colour when both are set.
   */
  gradient?: LrLinearGradient;
  radius?: number;
  border?: LrBorderSide;
  radioInactiveColor?: number;
  radioActiveColor?: number;
  radioColor?: number;
  style?: LrTextStyle;
  /**
   * Replaces the normal style on a selected row instead of adding to it, so whatever it omits
   * falls back to the row's base font and not to the normal style.
   */
  selectedStyle?: LrTextStyle;
  /** Full width and exactly 56 high when absent. */
  constraints?: LrBoxConstraints;
  textAlign?: 'start' | 'center' | 'end';
  radioSize?: number;
  radioPointSize?: number;
}

/** The look the screens give their groups (`textAlign` start for the list of units). */
export function lrScreenCheckBoxStyle(
  textAlign: LrCheckBoxStyle['textAlign'] = 'center',
): LrCheckBoxStyle {
  // A new object on each call, so a caller may adjust its copy without touching other groups.
  return {
    constraints: { width: 'full', height: 40 },
    radioSize: 17,
    radioPointSize: 10,
    textAlign,
    color: 0xffe4f4ff,
    radius: 100,
    radioInactiveColor: 0xff999999,
    radioActiveColor: 0xffffa707,
    radioColor: 0xffffffff,
    style: { color: '#636679', fontSize: 16, fontFamily: LR_FONT_FAMILY },
    selectedStyle: { color: '#FFA707', fontSize: 16, fontFamily: LR_FONT_FAMILY },
  };
}

/** An item is a text, its own title, or a record that gives its title. */
export type LrCheckItem = string | LrCheckBoxBean;

export function lrCheckItemTitle(item: LrCheckItem): string {
  return typeof item === 'string' ? item : item.title();
}

export interface LrCheckBoxProps<T extends LrCheckItem> {
  margin?: LrInsets;
  value: boolean;
  /**
   * Receives the negated value. When absent the row has no click handler.
   */
  onChanged?: (value: boolean) => void;
  data: T;
  style: LrCheckBoxStyle;
  /**
   * Lets a long title shrink down to size 9; otherwise its least size equals its normal size.
   */
  isNarrow?: boolean;
  testId?: string;
}

const DEFAULT_CONSTRAINTS: LrBoxConstraints = { width: 'full', height: 56 };
const MARK_GAP = 16;

/** One row of the group: the round mark and the item's title; it keeps no state. */
export function LrCheckBox<T extends LrCheckItem>({
  margin,
  value,
  onChanged,
  data,
  style,
  isNarrow = false,
  testId,
}: LrCheckBoxProps<T>): ReactElement {
  const textAlign = style.textAlign ?? 'start';
  const radioSize = style.radioSize ?? 17;
  const titleStyle: CSSProperties = {
    fontFamily: LR_FONT_FAMILY,
    fontSize: 16,
    ...(value ? style.selectedStyle : style.style),
  };
  // A size given as a CSS string cannot serve as the numeric least size, so 16 stands in for it.
  const fontSize = typeof titleStyle.fontSize === 'number' ? titleStyle.fontSize : 16;
  // The title's box starts at width 0 and grows into the free space, so a long text cannot widen
  // the row. For centred text a spacer as wide as mark and gap, 17 + 16 = 33 by default, follows
  // the title, which puts its centre at the centre of the row.
  return (
    <div
      data-testid={testId}
      data-selected={value}
      className="lr-tap"
      onClick={onChanged ? () => onChanged(!value) : undefined}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        margin: insetsCss(margin),
        padding: '0 20px',
        ...constraintsCss(style.constraints ?? DEFAULT_CONSTRAINTS),
        background: gradientCss(style.gradient) ?? colorCss(style.color),
        border: borderCss(style.border),
        borderRadius: radiusCss(style.radius ?? 0),
      }}
    >
      <QeltRadio
        color={style.radioColor ?? 0xffffffff}
        inactiveColor={style.radioInactiveColor ?? 0xff999999}
        activeColor={style.radioActiveColor ?? 0xffffa707}
        value={value}
        size={radioSize}
        pointSize={style.radioPointSize ?? 10}
        borderWidth={1.5}
        enabled
      />
      <span style={{ width: MARK_GAP, flex: 'none' }} />
      <span style={{ flex: '1 1 0', width: 0, minWidth: 0, display: 'flex' }}>
        <span style={{ flex: '1 1 auto', width: 0, minWidth: 0 }}>
          <LrAutoSizeText
            text={lrCheckItemTitle(data)}
            style={titleStyle}
            maxLines={1}
            minFontSize={isNarrow ? 9 : fontSize}
            textAlign={textAlign}
          />
        </span>
      </span>
      {textAlign === 'center' ? (
        <span data-role="spacer" style={{ width: radioSize + MARK_GAP, flex: 'none' }} />
      ) : null}
    </div>
  );
}

export interface LrCheckGroupProps<T extends LrCheckItem> {
  datas: readonly T[];
  /** Preselected items, the very objects of `datas`. */
  data?: readonly T[] | null;
  /** Always handed the group's own selection list, which it goes on changing afterwards. */
  onSelected?: ((selection: T[]) => void) | null;
  /**
   * Read at each tap, so a change affects later taps and leaves the present selection as it is.
   */
  multiple?: boolean;
  checkBoxStyle: LrCheckBoxStyle;
  isNarrow?: boolean;
  testId?: string;
}

/**
 * The counter carries no meaning of its own; changing it makes React draw the rows again after the
 * list was changed in place.
 */
interface LrCheckGroupState {
  version: number;
}

const PRESELECTION_REPORT_MS = 10;

/** A column of rows for picking one item, or several when `multiple` is set. */
export class LrCheckGroup<T extends LrCheckItem> extends Component<
  LrCheckGroupProps<T>,
  LrCheckGroupState
> {
  /**
   * The reference stays the same for the group's whole life, and callers may hold it, so changes
   * must be made in place.
   */
  private readonly _selectDatas: T[] = [];
  private reportTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;

  constructor(props: LrCheckGroupProps<T>) {
    super(props);
    // Copies the items, so later taps leave the caller's array alone. Items without a row are kept
    // too.
    if (props.data) this._selectDatas.push(...props.data);
    this.state = { version: 0 };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // An empty array passes this check and is reported as an empty selection; null or absent
    // reports nothing.
    if (!this.props.data) return;
    // Reported a moment later, so a caller that keeps the last report holds the preselection
    // even when the user never touches the group.
    this.reportTimer = setTimeout(() => {
      this.reportTimer = null;
      // Callback and list are read when the timer fires, not when it is set. A tap within the
      // first 10 ms is thus reported at once and again here, with the tapped state.
      this.props.onSelected?.(this._selectDatas);
    }, PRESELECTION_REPORT_MS);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // A group removed within the delay must not report any more.
    if (this.reportTimer) clearTimeout(this.reportTimer);
    this.reportTimer = null;
  }

  /**
   * Records match by identity and texts by value, so two equal texts among the rows are selected
   * together.
   */
  private _selected(item: T): boolean {
    return this._selectDatas.includes(item);
  }

  /**
   * The change runs first and in any case; the mounted check guards just the redraw.
   */
  private rebuild(change: () => void): void {
    change();
    if (this.mounted) this.setState((s) => ({ version: s.version + 1 }));
  }

  private onTap(item: T): void {
    // Taken before the list changes, since both branches below depend on the state at the time of
    // the tap.
    const wasSelected = this._selected(item);
    if (this.props.multiple) {
      this.rebuild(() => {
        if (wasSelected) this._selectDatas.splice(this._selectDatas.indexOf(item), 1);
        else this._selectDatas.push(item);
      });
    } else if (!wasSelected) {
      this.rebuild(() => {
        // Emptying by length keeps the same array, and also drops preselected items that have no
        // row.
        this._selectDatas.length = 0;
        this._selectDatas.push(item);
      });
    }
    // Runs after the change, and also when a tap on the chosen single item changed nothing.
    this.props.onSelected?.(this._selectDatas);
  }

  override render(): ReactElement {
    const { datas, checkBoxStyle, isNarrow = false, testId } = this.props;
    // The boolean from the row is ignored, as the tap handler works from the group's own list.
    // Rows are keyed by index, which suits them because they hold no state; with a test id "units"
    // the first becomes "units.row.0".
    return (
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
        {datas.map((item, index) => (
          <div key={index} style={{ marginBottom: 16 }}>
            <LrCheckBox
              value={this._selected(item)}
              data={item}
              style={checkBoxStyle}
              isNarrow={isNarrow}
              onChanged={() => this.onTap(item)}
              testId={testId ? `${testId}.row.${index}` : undefined}
            />
          </div>
        ))}
      </div>
    );
  }
}
