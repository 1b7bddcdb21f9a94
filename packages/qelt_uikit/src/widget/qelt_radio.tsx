import { Component, type KeyboardEvent, type MouseEvent, type ReactElement } from 'react';
import { argbToCss } from 'toolkit';
import { lerpArgb } from './argb';
import { ToggleAnimation } from './toggle_animation';

export interface QeltRadioProps {
  /** Fill of the circle (0xAARRGGBB). */
  color?: number;
  /** Ring and dot while not selected. */
  inactiveColor?: number;
  /** Ring and dot while selected. */
  activeColor?: number;
  value: boolean;
  /** Diameter of the mark. */
  size?: number;
  borderWidth?: number;
  /** Diameter of the dot when fully selected. */
  pointSize?: number;
  onChanged?: (value: boolean) => void;
  /** The mark takes taps; when off, taps reach the view around it. */
  enabled?: boolean;
}

const radioDurationMs = 100;

/** What the animations were made from; a later configuration changes them only when remade. */
interface RadioTweens {
  inactiveColor: number;
  activeColor: number;
  pointSize: number;
}

interface QeltRadioState {
  current: boolean;
  frame: number;
}

/**
 * The framework's round selection mark. It keeps its value in its own state, turns it over on a
 * tap and reports the new value; the dot grows or shrinks over 100 ms.
 */
export class QeltRadio extends Component<QeltRadioProps, QeltRadioState> {
  private mounted = false;
  private controller: ToggleAnimation | null = null;
  private tweens: RadioTweens | null = null;

  constructor(props: QeltRadioProps) {
    super(props);
    this.state = { current: props.value, frame: 0 };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.colorAnimate(this.state.current);
  }

  override componentDidUpdate(prevProps: QeltRadioProps): void {
    if (prevProps === this.props) return;
    // The parent's value is compared with what the mark shows, not only with the previous
    // configuration: a tap on a chosen option of a single choice unselects the mark, the parent
    // keeps the option chosen and hands the same value again, and the mark must follow it.
    if (this.props.value === this.state.current) return;
    if (this.props.inactiveColor !== prevProps.inactiveColor) this.dropController();
    this.setState({ current: this.props.value });
    this.colorAnimate(this.props.value);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.dropController();
  }

  private dropController(): void {
    this.controller?.dispose();
    this.controller = null;
    this.tweens = null;
  }

  private readonly repaint = (): void => {
    if (this.mounted) this.setState((s) => ({ frame: s.frame + 1 }));
  };

  private colorAnimate(selected: boolean): void {
    if (!this.controller) {
      this.controller = new ToggleAnimation(radioDurationMs, this.repaint);
      this.tweens = {
        inactiveColor: this.props.inactiveColor ?? 0xff999999,
        activeColor: this.props.activeColor ?? 0xffffa707,
        pointSize: this.props.pointSize ?? 10,
      };
    }
    if (selected) this.controller.forward();
    else this.controller.reverse();
  }

  private readonly handleTap = (event: MouseEvent | KeyboardEvent): void => {
    const { onChanged } = this.props;
    if (!onChanged) return;
    // The mark handled the tap; a cell around it must not handle it a second time.
    event.stopPropagation();
    const next = !this.state.current;
    this.setState({ current: next });
    this.colorAnimate(next);
    onChanged(next);
  };

  private readonly handleKey = (event: KeyboardEvent<HTMLSpanElement>): void => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      this.handleTap(event);
    }
  };

  override render(): ReactElement {
    const { color = 0xffffffff, size = 17, borderWidth = 1.5, enabled = true } = this.props;
    const progress = this.controller?.value ?? 0;
    const tweens = this.tweens ?? {
      inactiveColor: this.props.inactiveColor ?? 0xff999999,
      activeColor: this.props.activeColor ?? 0xffffa707,
      pointSize: this.props.pointSize ?? 10,
    };
    const c = lerpArgb(tweens.inactiveColor, tweens.activeColor, progress);
    const dot = tweens.pointSize * progress;
    const half = size / 2;
    return (
      <span
        role="radio"
        aria-checked={this.state.current}
        aria-disabled={!enabled}
        tabIndex={enabled ? 0 : -1}
        onClick={enabled ? this.handleTap : undefined}
        onKeyDown={enabled ? this.handleKey : undefined}
        style={{
          display: 'inline-block',
          flex: 'none',
          width: size,
          height: size,
          lineHeight: 0,
          cursor: enabled && this.props.onChanged ? 'pointer' : undefined,
          outline: 'none',
        }}
      >
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
          <circle
            data-part="ring"
            cx={half}
            cy={half}
            r={Math.max(0, half - borderWidth / 2)}
            fill={argbToCss(color)}
            stroke={argbToCss(c)}
            strokeWidth={borderWidth}
          />
          {dot > 0 ? (
            <circle data-part="dot" cx={half} cy={half} r={dot / 2} fill={argbToCss(c)} />
          ) : null}
        </svg>
      </span>
    );
  }
}
