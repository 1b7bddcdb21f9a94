/*
 * Draws two families of buttons and one stateful button for sending a code. The raised presets
 * fill in their colours and defaults and end in one general method that hands the look to the
 * card; the outlined ones end in a flat method that draws its own border. Both put the same tap
 * surface inside. The countdown button keeps its timer, its remaining seconds and a run number
 * outside React state and copies only the label and the counting flag into it. A timer object that
 * is present means that a countdown is on, and taps are ignored until it is dropped.
 */
import { Component, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { TimerUtils } from 'qelt_utils';
import './lirendo_widgets.css';
import { LrCard, type LrVerticalDirection } from './lirendo_card';
import { LrAutoSizeText } from './lr_auto_size_text';
import { lrImage } from '../utils/lr_assets';
import {
  colorCss,
  constraintsCss,
  insetsCss,
  LR_FONT_FAMILY,
  minHeightOf,
  radiusCss,
  type LrAlignment,
  type LrBorderRadius,
  type LrBorderSide,
  type LrBoxConstraints,
  type LrColor,
  type LrInsets,
  type LrLinearGradient,
  type LrOffset,
  type LrTextStyle,
} from '../utils/lr_style';

export interface LrButtonGeneralOptions {
  alignment?: LrAlignment;
  blurRadius?: number | null;
  border?: LrBorderSide | null;
  borderRadius?: LrBorderRadius | null;
  borderSide?: LrBorderSide | null;
  child?: ReactNode;
  color?: LrColor | null;
  constraints?: LrBoxConstraints | null;
  elevation?: number;
  elevationColor?: LrColor | null;
  gradient?: LrLinearGradient | null;
  inElevation?: number;
  inElevationColor?: LrColor | null;
  isInk?: boolean;
  isShadow?: boolean;
  isSubscript?: boolean;
  margin?: LrInsets | null;
  offset?: LrOffset | null;
  /**
   * Null or missing leaves the button disabled.
   */
  onPressed?: (() => void) | null;
  /**
   * Used for the corners only when borderRadius is null or missing.
   */
  radius?: number;
  shadowColor?: LrColor | null;
  style?: LrTextStyle;
  /** Replaces the corner badge; placed by the caller (absolute position in the face). */
  subscript?: ReactNode;
  title?: string | null;
  verticalDirection?: LrVerticalDirection;
  testId?: string;
}

export interface LrButtonBorderOptions {
  borderColor: LrColor;
  borderRadius?: LrBorderRadius | null;
  child?: ReactNode;
  color?: LrColor;
  constraints?: LrBoxConstraints | null;
  isInk?: boolean;
  margin?: LrInsets | null;
  onPressed?: (() => void) | null;
  radius?: number;
  style?: LrTextStyle | null;
  title?: string | null;
  testId?: string;
}

/** What the coloured presets let a caller change. */
export type LrButtonPresetOptions = Pick<
  LrButtonGeneralOptions,
  | 'blurRadius'
  | 'borderRadius'
  | 'child'
  | 'constraints'
  | 'elevation'
  | 'inElevation'
  | 'inElevationColor'
  | 'isInk'
  | 'isShadow'
  | 'isSubscript'
  | 'margin'
  | 'offset'
  | 'onPressed'
  | 'radius'
  | 'shadowColor'
  | 'style'
  | 'title'
  | 'testId'
>;

/**
 * The two colours are taken out because the preset sets them itself.
 */
export type LrButtonBlueBorderOptions = Omit<LrButtonBorderOptions, 'borderColor' | 'color'>;

const FULL_56: LrBoxConstraints = { width: 'full', height: 56 };
const FULL_54: LrBoxConstraints = { width: 'full', height: 54 };

/**
 * A missing title becomes an empty text, so the button still has a content element.
 */
function titleView(title: string | null | undefined, style: LrTextStyle): ReactNode {
  return (
    <LrAutoSizeText
      text={title ?? ''}
      style={style}
      maxLines={1}
      minFontSize={12}
      textAlign="center"
    />
  );
}

/**
 * The native button that fills its flex parent. It is disabled when there is no handler, and the
 * handler is called without the click event. The caller's style is spread last, so it can replace
 * the reset border and background, as the outlined button does.
 */
function tapArea({
  content,
  onPressed,
  isInk,
  corners,
  style,
  testId,
}: {
  content: ReactNode;
  onPressed: (() => void) | null | undefined;
  isInk: boolean;
  corners: LrBorderRadius;
  style?: CSSProperties;
  testId?: string;
}): ReactElement {
  return (
    <button
      type="button"
      className={isInk ? 'lr-tap lr-ink' : 'lr-tap'}
      data-testid={testId}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      style={{
        appearance: 'none',
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        borderRadius: radiusCss(corners),
        flex: '1 1 auto',
        alignSelf: 'stretch',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        ...style,
      }}
    >
      {content}
    </button>
  );
}

function defaultBadge(constraints: LrBoxConstraints | null | undefined): ReactElement {
  // Exactly 50 counts as large: the 54 and 56 high defaults get the 26 px badge, the 38 high red
  // one the 16 px badge.
  const isLarge = minHeightOf(constraints) >= 50;
  const box = isLarge
    ? { width: 26, height: 22.5, left: 5, top: 2 }
    : { width: 16, height: 13, left: 8, top: 5 };
  return (
    <span
      data-role="subscript"
      style={{ position: 'absolute', pointerEvents: 'none', lineHeight: 0, ...box }}
    >
      {lrImage('assets/icon_btn_subscript.png', { width: box.width, height: box.height })}
    </span>
  );
}

/** The app's buttons: a pill on the raised card, a flat outlined pill and their coloured presets. */
export class LrButton {
  /**
   * Defaults replace only undefined. A null passed on purpose reaches the card as null, and the
   * presets rely on that for borderSide and the red one for shadowColor.
   */
  static general({
    alignment = 'center',
    blurRadius,
    border,
    borderRadius,
    borderSide,
    child,
    color = 0xffffffff,
    constraints = FULL_56,
    elevation = 4,
    elevationColor = 0x1f000000,
    gradient,
    inElevation = 0,
    inElevationColor = 0xffb3deff,
    isInk = true,
    isShadow = false,
    isSubscript = false,
    margin = 0,
    offset,
    onPressed,
    radius = 100,
    shadowColor = 0x1f000000,
    style = { color: '#000000', fontSize: 16, fontFamily: LR_FONT_FAMILY },
    subscript,
    title,
    verticalDirection = 'down',
    testId,
  }: LrButtonGeneralOptions = {}): ReactElement {
    // A full border wins over borderSide, which counts only when border is null or missing.
    const cardBorder = border ?? borderSide ?? null;
    // The tap surface gets the same corners as the card, so that its clipping follows the card's
    // shape.
    const corners: LrBorderRadius = borderRadius ?? radius;
    // A child replaces the title; a null child falls back to it.
    const content = child ?? titleView(title, style);
    // A custom badge is used only when isSubscript is true. The badge is a sibling after the
    // button, and the default one ignores the pointer, so a tap on it reaches the button below.
    const badge = isSubscript ? (subscript ?? defaultBadge(constraints)) : null;
    return LrCard.general({
      margin,
      constraints,
      alignment,
      elevation,
      inElevation,
      elevationColor,
      isShadow,
      shadowColor,
      inElevationColor,
      offset,
      verticalDirection,
      color,
      gradient,
      borderRadius,
      radius,
      blurRadius,
      border: cardBorder,
      child: (
        <>
          {tapArea({ content, onPressed, isInk, corners, testId })}
          {badge}
        </>
      ),
    });
  }

  /**
   * Works without the card: the outer box turns the margin into padding, so a full-width button
   * plus its margin stays within 100% of the parent, and the inner box carries the size limits.
   * Fill and outline are drawn on the tap surface itself.
   */
  static border({
    borderColor,
    borderRadius,
    child,
    color = 0xffffffff,
    constraints = { width: 'full', height: 50 },
    isInk = true,
    margin = 0,
    onPressed,
    radius = 100,
    style,
    title,
    testId,
  }: LrButtonBorderOptions): ReactElement {
    const corners: LrBorderRadius = borderRadius ?? radius;
    // Without a style the title takes the outline's colour: 0xffffa707 gives rgb(255, 167, 7) for
    // both.
    const textStyle = style ?? {
      color: colorCss(borderColor),
      fontSize: 16,
      fontFamily: LR_FONT_FAMILY,
    };
    return (
      <div
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          padding: insetsCss(margin),
          width: constraints?.width === 'full' ? '100%' : undefined,
        }}
      >
        <div style={{ display: 'flex', boxSizing: 'border-box', ...constraintsCss(constraints) }}>
          {tapArea({
            content: child ?? titleView(title, textStyle),
            onPressed,
            isInk,
            corners,
            testId,
            style: {
              background: colorCss(color),
              border: `1px solid ${colorCss(borderColor)}`,
              boxSizing: 'border-box',
            },
          })}
        </div>
      </div>
    );
  }

  static redGeneral({
    constraints = { width: 'full', height: 38 },
    elevation = 2,
    inElevation = 0,
    inElevationColor = 0xffb3deff,
    isInk = true,
    isShadow = false,
    isSubscript = true,
    offset = { dx: 0, dy: 2 },
    radius = 100,
    shadowColor = null,
    style = { color: '#FFFFFF', fontSize: 14, fontFamily: LR_FONT_FAMILY },
    ...rest
  }: LrButtonPresetOptions = {}): ReactElement {
    // The caller's remaining options are spread first, so the fixed colours and alignment after
    // them win.
    return LrButton.general({
      ...rest,
      color: 0xffff6224,
      elevationColor: 0xffff9970,
      borderSide: null,
      alignment: 'center',
      constraints,
      elevation,
      inElevation,
      inElevationColor,
      isInk,
      isShadow,
      isSubscript,
      offset,
      radius,
      shadowColor,
      style,
    });
  }

  static orangeGeneral(options: LrButtonPresetOptions = {}): ReactElement {
    // Both gradient stops are equal, which gives a flat orange through the same path as the blue
    // gradient.
    return LrButton.filledLarge(options, {
      colors: [0xffffa707, 0xffffa707],
      elevationColor: 0xffffc254,
      shadowColor: 0xffffdea1,
      textShadow: '0px 2px 0px #E69400',
    });
  }

  static blueGeneral(options: LrButtonPresetOptions = {}): ReactElement {
    return LrButton.filledLarge(options, {
      colors: [0xff53b5ff, 0xff32a7ff],
      elevationColor: 0xff199cff,
      shadowColor: 0xffb3deff,
      textShadow: '0px 2px 0px #0092FF',
    });
  }

  /** The full-width 54-high raised buttons; the two looks differ only in their colours. */
  private static filledLarge(
    {
      constraints = FULL_54,
      elevation = 4,
      inElevation = 0,
      inElevationColor = 0xffb3deff,
      isInk = true,
      isShadow = true,
      isSubscript = true,
      offset = { dx: 0, dy: 4 },
      radius = 100,
      style,
      ...rest
    }: LrButtonPresetOptions,
    look: {
      /**
       * The gradient's stops, in the order they are passed on.
       */
      colors: [number, number];
      elevationColor: number;
      shadowColor: number;
      textShadow: string;
    },
  ): ReactElement {
    return LrButton.general({
      ...rest,
      gradient: { colors: look.colors },
      elevationColor: look.elevationColor,
      shadowColor: look.shadowColor,
      borderSide: null,
      alignment: 'center',
      constraints,
      elevation,
      inElevation,
      inElevationColor,
      isInk,
      isShadow,
      isSubscript,
      offset,
      radius,
      style:
        style !== undefined
          ? style
          : {
              color: '#FFFFFF',
              fontSize: 20,
              fontFamily: LR_FONT_FAMILY,
              textShadow: look.textShadow,
            },
    });
  }

  /**
   * A null style is not replaced by the 20 px default here; it goes on to the outlined button,
   * which then uses 16 px in the border colour.
   */
  static blueBorder({
    constraints = { width: 'full', height: 50 },
    style = { color: '#32A7FF', fontSize: 20, fontFamily: LR_FONT_FAMILY },
    ...rest
  }: LrButtonBlueBorderOptions = {}): ReactElement {
    return LrButton.border({
      ...rest,
      borderColor: 0xff32a7ff,
      color: 0xffffffff,
      constraints,
      style,
    });
  }
}

export interface LrCountdownButtonProps {
  /** Label before the first tap. */
  title: string;
  /** Label after a countdown has ended or was stopped. */
  timeOutTitle: string;
  /** Written right after the remaining seconds while counting. */
  countdownTitle: string;
  /** Sends the code; completes with true when it went out. */
  onPressed: () => Promise<boolean>;
  /**
   * The first label is one less than this: 60 starts at "59". With 0 the countdown ends within the
   * tap, but the code is still sent.
   */
  second: number;
  testId?: string;
}

interface LrCountdownButtonState {
  label: string;
  isCounting: boolean;
}

const TICK_MS = 1000;

/** The small button that asks for a verification code and then counts down before it may again. */
export class LrCountdownButton extends Component<LrCountdownButtonProps, LrCountdownButtonState> {
  /**
   * Also the lock against taps: set from the tap until the countdown ends or is stopped, and kept
   * through an unmount so that a hidden tree can resume.
   */
  private timer: TimerUtils | null = null;
  /**
   * The number last shown while counting; it drops to -1 on the tick that ends the countdown.
   */
  private remaining: number;
  /**
   * Guards state updates and late send results; false before the first mount and while the tree is
   * hidden.
   */
  private mounted = false;
  /** Which countdown a send result belongs to; a late result must not stop a newer one. */
  private run = 0;

  constructor(props: LrCountdownButtonProps) {
    super(props);
    this.remaining = props.second;
    this.state = { label: props.title, isCounting: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // A countdown cut by an unmount (a hidden tree) goes on from the second it showed.
    if (this.timer && !this.timer.active) {
      // Starting the timer fires a tick at once, which takes this second off again. Hidden at "1
      // S", the value goes 1, 2 and back to 1, so the same second is shown rather than skipped.
      this.remaining += 1;
      // One tick more than the remaining seconds, as at the first start: here 2 remaining gives
      // 3000 ms.
      this.timer.setTotalTime((this.remaining + 1) * TICK_MS);
      this.timer.startCountDown();
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Cancels the timer but keeps the object and the remaining seconds, since the next mount needs
    // both. The full cancel helper would set the seconds back to the start.
    this.timer?.cancel();
  }

  private rebuild(state: Partial<LrCountdownButtonState>): void {
    if (this.mounted) this.setState(state as LrCountdownButtonState);
  }

  /**
   * Starts the countdown before sending, so a second tap is blocked while the request is still
   * open. The result matters only if the send fails.
   */
  private readonly onTap = (): void => {
    if (this.timer) return;
    this._initTimer();
    // Read after the start has raised the number, so it names this tap's own countdown.
    const run = this.run;
    const settle = (sent: unknown) => {
      // Acts only on a failure of the countdown still running. Anything but true counts as failed.
      // With an older run number, as when send 2 fails during countdown 3, or with the timer
      // already gone, the result is dropped.
      if (sent === true || !this.mounted || run !== this.run || !this.timer) return;
      // The code did not go out: close the keyboard and offer to try again at once.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      this._resetTimer();
    };
    // A rejected promise is treated like a result of false.
    this.props.onPressed().then(settle, () => settle(false));
  };

  private _initTimer(): void {
    this.run += 1;
    this.remaining = this.props.second;
    // One tick more than the seconds: the labels for 3 are 2, 1 and 0, and a further tick is
    // needed to end the count.
    const total = (this.props.second + 1) * TICK_MS;
    if (!this.timer) {
      this.timer = new TimerUtils({ interval: TICK_MS, totalTime: total });
    } else {
      this.timer.setInterval(TICK_MS);
      this.timer.setTotalTime(total);
    }
    // Must come before the start. With 0 seconds the start itself ends the countdown, and setting
    // the flag afterwards would leave the button grey with no timer to release it.
    this.rebuild({ isCounting: true });
    // Set before the start as well, because the first tick comes during it.
    this.timer.setOnTimerCallback(() => this._timeUpdate());
    this.timer.startCountDown();
  }

  private _timeUpdate(): void {
    this.remaining -= 1;
    this.rebuild({ label: `${this.remaining}${this.props.countdownTitle}` });
    // Zero is shown for a full second; only -1 ends the countdown. The reset's label replaces the
    // "-1" one in the same batch, so that one is never painted.
    if (this.remaining < 0) this._resetTimer();
  }

  /**
   * Dropping the timer object is what lets the next tap through; cancelling alone would keep the
   * button locked.
   */
  private _resetTimer(): void {
    this._cancelTimer();
    this.timer = null;
    this.rebuild({ label: this.props.timeOutTitle, isCounting: false });
  }

  private _cancelTimer(): void {
    this.remaining = this.props.second;
    this.timer?.cancel();
  }

  override render(): ReactElement {
    const { isCounting, label } = this.state;
    // One colour serves both text and outline, grey while counting. The button is only marked
    // aria-disabled, which does not stop clicks, so the tap handler has to refuse them itself.
    const ink = isCounting ? '#B6B6B6' : '#FFA707';
    return (
      <button
        type="button"
        className="lr-tap lr-ink"
        data-testid={this.props.testId}
        data-counting={isCounting}
        aria-disabled={isCounting}
        onClick={this.onTap}
        style={{
          appearance: 'none',
          boxSizing: 'border-box',
          width: 93,
          height: 32,
          margin: 0,
          padding: '0 5px',
          borderRadius: 16,
          overflow: 'hidden',
          border: `0.5px solid ${ink}`,
          background: isCounting ? 'rgba(0, 0, 0, 0.004)' : 'rgba(255, 167, 7, 0.098)',
          color: ink,
          fontFamily: LR_FONT_FAMILY,
          fontSize: 12,
          whiteSpace: 'nowrap',
          textAlign: 'center',
          flex: 'none',
        }}
      >
        {label}
      </button>
    );
  }
}
