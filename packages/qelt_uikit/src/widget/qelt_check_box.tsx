import { Component, type KeyboardEvent, type ReactElement } from 'react';
import { argbToCss } from 'toolkit';
import { lerpArgb } from './argb';
import { ToggleAnimation } from './toggle_animation';

/** Checked, unchecked, or `null` for the third state. */
export type QeltCheckBoxValue = boolean | null;

export interface QeltCheckBoxProps {
  value: QeltCheckBoxValue;
  onChanged?: (value: QeltCheckBoxValue) => void;
  /** Fill of the box while checked or in the third state (0xAARRGGBB). */
  activeColor?: number;
  /** Colour of the check mark and the dash (0xAARRGGBB). */
  checkColor?: number;
  /** A checked box goes to the third state on a tap instead of unchecked. */
  tristate?: boolean;
  /** Edge of the box; the view is a square of twice this edge. */
  width?: number;
  isCircle?: boolean;
}

/** The theme's colours for a box without a change callback and for an unselected one. */
export const qeltDisabledColor = 0x61000000;
export const qeltUnselectedColor = 0x8a000000;

const toggleDurationMs = 200;

export type CheckBoxShape =
  | { kind: 'fill'; d: string; color: number }
  | { kind: 'ring'; d: string; color: number }
  | { kind: 'stroke'; d: string; color: number; strokeWidth: number };

export interface CheckBoxPaintInput {
  value: QeltCheckBoxValue;
  previousValue: QeltCheckBoxValue;
  /** Progress of the latest change of value: 0 just changed, 1 settled. */
  t: number;
  width: number;
  isCircle: boolean;
  activeColor: number;
  checkColor: number;
  inactiveColor: number;
  hasTapHandler: boolean;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
}

const n = (v: number): number => Math.round(v * 1000) / 1000;

function roundedRectPath({ x, y, w, h, r }: Rect): string {
  const side = Math.max(0, Math.min(w, h));
  const k = Math.max(0, Math.min(r, side / 2));
  if (w <= 0 || h <= 0) return '';
  const a = `A${n(k)},${n(k)} 0 0 1`;
  return [
    `M${n(x + k)},${n(y)}`,
    `H${n(x + w - k)}`,
    `${a} ${n(x + w)},${n(y + k)}`,
    `V${n(y + h - k)}`,
    `${a} ${n(x + w - k)},${n(y + h)}`,
    `H${n(x + k)}`,
    `${a} ${n(x)},${n(y + h - k)}`,
    `V${n(y + k)}`,
    `${a} ${n(x + k)},${n(y)}`,
    'Z',
  ].join(' ');
}

function lerpPoint(a: [number, number], b: [number, number], s: number): [number, number] {
  return [a[0] + (b[0] - a[0]) * s, a[1] + (b[1] - a[1]) * s];
}

/**
 * What the box paints for one frame: the ring or the filled shape and the mark, in view
 * coordinates (the view is 2 × width square, the box centred in it).
 */
export function paintCheckBox(input: CheckBoxPaintInput): CheckBoxShape[] {
  const e = input.width;
  const ox = e / 2;
  const oy = e / 2;
  const shapes: CheckBoxShape[] = [];

  const outerRectAt = (t: number): Rect => {
    const inset = 1 - 2 * Math.abs(t - 0.5);
    return { x: ox + inset, y: oy + inset, w: e - inset, h: e - inset, r: input.isCircle ? e : 1 };
  };
  const colorAt = (t: number): number => {
    if (!input.hasTapHandler) return input.inactiveColor;
    return t >= 0.25 ? input.activeColor : lerpArgb(input.inactiveColor, input.activeColor, t * 4);
  };
  const stroke = (points: [number, number][]): void => {
    const [first, ...rest] = points;
    if (!first) return;
    const d = [
      `M${n(ox + first[0])},${n(oy + first[1])}`,
      ...rest.map((p) => `L${n(ox + p[0])},${n(oy + p[1])}`),
    ].join(' ');
    shapes.push({ kind: 'stroke', d, color: input.checkColor, strokeWidth: 1 });
  };
  const drawCheck = (s: number): void => {
    const start: [number, number] = [0.15 * e, 0.45 * e];
    const mid: [number, number] = [0.4 * e, 0.7 * e];
    const end: [number, number] = [0.85 * e, 0.25 * e];
    if (s < 0.5) stroke([start, lerpPoint(start, mid, 2 * s)]);
    else stroke([start, mid, lerpPoint(mid, end, 2 * (s - 0.5))]);
  };
  const drawDash = (s: number): void => {
    const start: [number, number] = [0.2 * e, 0.5 * e];
    const mid: [number, number] = [0.5 * e, 0.5 * e];
    const end: [number, number] = [0.8 * e, 0.5 * e];
    stroke([lerpPoint(start, mid, 1 - s), lerpPoint(mid, end, s)]);
  };

  const { value, previousValue } = input;
  if (previousValue === false || value === false) {
    const t = value === false ? 1 - input.t : input.t;
    const outer = outerRectAt(t);
    if (t <= 0.5) {
      const side = outer.w;
      const delta = Math.min(side / 2, 1 + side * t);
      const inner: Rect = {
        x: outer.x + delta,
        y: outer.y + delta,
        w: outer.w - 2 * delta,
        h: outer.h - 2 * delta,
        r: Math.max(0, outer.r - delta),
      };
      shapes.push({
        kind: 'ring',
        d: `${roundedRectPath(outer)} ${roundedRectPath(inner)}`,
        color: colorAt(t),
      });
    } else {
      shapes.push({ kind: 'fill', d: roundedRectPath(outer), color: colorAt(t) });
      const s = (t - 0.5) * 2;
      if (previousValue !== null && value !== null) drawCheck(s);
      else drawDash(s);
    }
  } else {
    shapes.push({ kind: 'fill', d: roundedRectPath(outerRectAt(1)), color: colorAt(1) });
    if (input.t <= 0.5) {
      const s = 1 - 2 * input.t;
      if (previousValue === true) drawCheck(s);
      else drawDash(s);
    } else {
      const s = 2 * input.t - 1;
      if (value === true) drawCheck(s);
      else drawDash(s);
    }
  }
  return shapes;
}

function nextValue(value: QeltCheckBoxValue, tristate: boolean): QeltCheckBoxValue {
  if (value === false) return true;
  if (value === true) return tristate ? null : false;
  return false;
}

interface QeltCheckBoxState {
  /** The state's own value; `undefined` until first set, while the view's `value` is used. */
  own: QeltCheckBoxValue | undefined;
  pressed: boolean;
  frame: number;
}

/**
 * The framework's check box: keeps its value in its own state, so a tap changes the mark at once,
 * and reports the new value.
 */
export class QeltCheckBox extends Component<QeltCheckBoxProps, QeltCheckBoxState> {
  override state: QeltCheckBoxState = { own: undefined, pressed: false, frame: 0 };
  private mounted = false;
  private shownValue: QeltCheckBoxValue;
  private previousValue: QeltCheckBoxValue;
  private readonly position: ToggleAnimation;

  constructor(props: QeltCheckBoxProps) {
    super(props);
    this.shownValue = props.value;
    this.previousValue = props.value;
    this.position = new ToggleAnimation(
      toggleDurationMs,
      this.repaint,
      props.value === false ? 0 : 1,
    );
  }

  override componentDidMount(): void {
    this.mounted = true;
    // A change cut by an unmount (a hidden tree) runs on to its end when shown again.
    if (this.position.status === 'forward') this.position.forward();
    else if (this.position.status === 'reverse') this.position.reverse();
  }

  override componentDidUpdate(prevProps: QeltCheckBoxProps): void {
    // Every new configuration hands its value to the state, also an unchanged one.
    if (prevProps !== this.props && this.state.own !== this.props.value) {
      this.setState({ own: this.props.value });
      return;
    }
    if (this.currentValue() !== this.shownValue) {
      this.syncShownValue(this.currentValue());
      this.repaint();
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.position.dispose();
  }

  private readonly repaint = (): void => {
    if (this.mounted) this.setState((s) => ({ frame: s.frame + 1 }));
  };

  private currentValue(): QeltCheckBoxValue {
    return this.state.own === undefined ? this.props.value : this.state.own;
  }

  /** Takes the value to show, remembering the one before for the painting of the move. */
  private syncShownValue(value: QeltCheckBoxValue): void {
    if (value === this.shownValue) return;
    this.previousValue = this.shownValue;
    this.shownValue = value;
    if (value === false) {
      this.position.reverse();
    } else {
      // Moves between checked and the third state replay the mark's change from the start.
      if (this.previousValue !== false) this.position.jumpTo(0);
      this.position.forward();
    }
  }

  private readonly handleTap = (): void => {
    const next = nextValue(this.currentValue(), this.props.tristate ?? false);
    if (this.mounted) this.setState({ own: next });
    this.props.onChanged?.(next);
  };

  private readonly handleKey = (event: KeyboardEvent<HTMLSpanElement>): void => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      this.handleTap();
    }
  };

  override render(): ReactElement {
    const {
      onChanged,
      activeColor = 0xff32a7ff,
      checkColor = 0xffffffff,
      width = 18,
      isCircle = false,
    } = this.props;
    const value = this.currentValue();
    const inactiveColor = onChanged ? qeltUnselectedColor : qeltDisabledColor;
    const t = this.position.isForwardOrCompleted ? this.position.value : 1 - this.position.value;
    const shapes = paintCheckBox({
      value: this.shownValue,
      previousValue: this.previousValue,
      t,
      width,
      isCircle,
      activeColor,
      checkColor,
      inactiveColor,
      hasTapHandler: true,
    });
    const size = 2 * width;
    return (
      <span
        role="checkbox"
        aria-checked={value === null ? 'mixed' : value}
        tabIndex={0}
        onClick={this.handleTap}
        onKeyDown={this.handleKey}
        onPointerDown={() => this.setState({ pressed: true })}
        onPointerUp={() => this.setState({ pressed: false })}
        onPointerLeave={() => this.setState({ pressed: false })}
        style={{
          display: 'inline-block',
          width: size,
          height: size,
          cursor: 'pointer',
          lineHeight: 0,
          outline: 'none',
        }}
      >
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
          {this.state.pressed ? (
            <circle
              cx={width}
              cy={width}
              r={width}
              fill={argbToCss(((activeColor & 0xffffff) | 0x1f000000) >>> 0)}
            />
          ) : null}
          {shapes.map((shape, i) =>
            shape.kind === 'stroke' ? (
              <path
                key={i}
                data-shape="stroke"
                d={shape.d}
                fill="none"
                stroke={argbToCss(shape.color)}
                strokeWidth={shape.strokeWidth}
              />
            ) : (
              <path
                key={i}
                data-shape={shape.kind}
                d={shape.d}
                fill={argbToCss(shape.color)}
                fillRule={shape.kind === 'ring' ? 'evenodd' : 'nonzero'}
              />
            ),
          )}
        </svg>
      </span>
    );
  }
}
