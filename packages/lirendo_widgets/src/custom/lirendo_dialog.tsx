/*
 * Builds the body of a modal alert card and of a variant that edits one line of text. The card's
 * constructor settles defaults, buildBody lays out the frame, title, optional eye picture and
 * button, and buildChild fills the content area. A press on the button goes through _onTap, which
 * closes the dialog and then runs onPressed followed by onTap. The text variant replaces only
 * buildChild and onTap: typing is stored in a controller shared with the caller, and the press
 * hands that stored text to onChanged.
 */
import { startTransition, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { QeltBaseDialog } from 'qelt_dialog';
import type { BuildContext } from 'toolkit';
import './lirendo_widgets.css';
import { LrButton } from './lirendo_button';
import { lrInputMode, type LrKeyboardType, type LrTextInputAction } from './lirendo_text_field';
import { lrImage } from '../utils/lr_assets';
import { colorCss, LR_FONT_FAMILY, type LrColor, type LrTextStyle } from '../utils/lr_style';

/**
 * Only `blue` is tested for in buildBody; any other value gets the orange button, so a new member
 * needs its own branch there.
 */
export enum LrAlertDialogBtnType {
  orange = 'orange',
  blue = 'blue',
}

/**
 * Besides choosing the picture, the value drives the spacing: everything but `none` pushes the
 * card down and adds padding above the title.
 */
export enum LrAlertDialogEyeType {
  none = 'none',
  normal = 'normal',
  smile = 'smile',
  cry = 'cry',
}

/**
 * Because `none` is excluded from the key type, a new eye type without a picture fails type
 * checking here. The lookup in buildBody compiles and works only behind the hasEye check.
 */
const EYE_PICTURES: Record<Exclude<LrAlertDialogEyeType, LrAlertDialogEyeType.none>, string> = {
  [LrAlertDialogEyeType.normal]: 'assets/icon_eye_normal.png',
  [LrAlertDialogEyeType.smile]: 'assets/icon_eye_smile.png',
  [LrAlertDialogEyeType.cry]: 'assets/icon_eye_cry.png',
};

/**
 * The two elevation colours belong to the layers that show as a strip under the coloured card and
 * under the inner content panel. They are packed numbers turned into CSS by colorCss, whereas
 * titleStyle is spread directly into an inline style.
 */
export interface LrAlertDialogStyleFields {
  color: LrColor;
  elevationColor: LrColor;
  infoColor: LrColor;
  infoElevationColor: LrColor;
  btnType: LrAlertDialogBtnType;
  titleStyle: LrTextStyle;
}

/** Colours of the alert card and its button. */
export class LrAlertDialogStyle implements LrAlertDialogStyleFields {
  readonly color: LrColor;
  readonly elevationColor: LrColor;
  readonly infoColor: LrColor;
  readonly infoElevationColor: LrColor;
  readonly btnType: LrAlertDialogBtnType;
  readonly titleStyle: LrTextStyle;

  /**
   * Applies no defaults, so a caller building a style directly must supply all six fields; `blue`
   * is the way to override just some of them.
   */
  constructor(fields: LrAlertDialogStyleFields) {
    this.color = fields.color;
    this.elevationColor = fields.elevationColor;
    this.infoColor = fields.infoColor;
    this.infoElevationColor = fields.infoElevationColor;
    this.btnType = fields.btnType;
    this.titleStyle = fields.titleStyle;
  }

  /** The blue card; its button is orange unless told otherwise. */
  static blue({
    btnType = LrAlertDialogBtnType.orange,
    color = 0xff32a7ff,
    elevationColor = 0xff0092ff,
    infoColor = 0xffffffff,
    infoElevationColor = 0xff99d3ff,
    titleStyle = { color: '#FFFFFF', fontSize: 20, textShadow: '0px 2px 0px #0092FF' },
  }: Partial<LrAlertDialogStyleFields> = {}): LrAlertDialogStyle {
    // Each default stands in on its own when its field is undefined. For example, blue({ btnType:
    // LrAlertDialogBtnType.blue }) changes the button and keeps 0xff32a7ff for the card and the
    // 20-pixel white title.
    return new LrAlertDialogStyle({
      btnType,
      color,
      elevationColor,
      infoColor,
      infoElevationColor,
      titleStyle,
    });
  }
}

export interface LrAlertDialogOptions {
  title?: string;
  btnTitle?: string;
  /** Kept for callers; no control of the dialog shows it. */
  cancelBtnTitle?: string;
  /**
   * Runs only for a press on the button, after the dialog has been told to close. Closing with
   * `cancel` skips it.
   */
  onPressed?: (() => void) | null;
  /** Kept for callers; nothing calls it. */
  onCancel?: (() => void) | null;
  eyeType?: LrAlertDialogEyeType;
  /**
   * Both null and undefined select the default blue card.
   */
  style?: LrAlertDialogStyle | null;
  child?: ReactNode;
  /**
   * Limits the content area alone, in CSS pixels; title, button and margins come on top of it.
   * Taller content scrolls inside the card.
   */
  maxHeight?: number;
  /** A fraction of the screen width, or CSS pixels above 1. */
  width?: number;
  cancelOutside?: boolean;
  keyBackEnabled?: boolean;
}

/** The system's dialog look: a titled two-layer card with a content area and one wide button. */
export class LrAlertDialog extends QeltBaseDialog {
  readonly title: string | undefined;
  readonly btnTitle: string | undefined;
  readonly cancelBtnTitle: string | undefined;
  readonly onPressed: (() => void) | null | undefined;
  readonly onCancel: (() => void) | null | undefined;
  readonly eyeType: LrAlertDialogEyeType;
  readonly style: LrAlertDialogStyle;
  readonly child: ReactNode;
  readonly maxHeight: number;
  readonly width: number;
  readonly cancelOutside: boolean;
  override readonly keyBackEnabled: boolean;

  constructor({
    title,
    btnTitle,
    cancelBtnTitle,
    onPressed,
    onCancel,
    eyeType = LrAlertDialogEyeType.none,
    style,
    child,
    maxHeight = 300,
    width = 0.8,
    cancelOutside = true,
    keyBackEnabled = true,
  }: LrAlertDialogOptions = {}) {
    super();
    this.title = title;
    this.btnTitle = btnTitle;
    this.cancelBtnTitle = cancelBtnTitle;
    this.onPressed = onPressed;
    this.onCancel = onCancel;
    this.eyeType = eyeType;
    // A parameter default would cover undefined only; `??` also catches an explicit null, so
    // buildBody can read the style without a check.
    this.style = style ?? LrAlertDialogStyle.blue();
    this.child = child;
    this.maxHeight = maxHeight;
    this.width = width;
    this.cancelOutside = cancelOutside;
    this.keyBackEnabled = keyBackEnabled;
  }

  override getWidthFactor(): number {
    return this.width;
  }

  override getCancelOutside(): boolean {
    return this.cancelOutside;
  }

  /** The content of the card. */
  buildChild(_context: BuildContext): ReactNode {
    return this.child;
  }

  /** Runs after `onPressed`; the subclasses report their value here. */
  onTap(_context: BuildContext): void {}

  /**
   * The dialog closes first, then reports. What the report changes on the screen below is drawn
   * after the frame of the tap, which starts the closing.
   */
  protected _onTap(context: BuildContext, { cancel = false }: { cancel?: boolean } = {}): void {
    // Closing comes before the callbacks, so a callback that opens another dialog does not have
    // that one closed by this call. It also means the callbacks must not count on this dialog
    // still being on screen.
    this.close(context);
    // A cancelled close reports nothing: neither onPressed nor onTap runs.
    if (cancel) return;
    // React runs this function immediately and marks the state updates made during it as
    // non-urgent. Updates a callback makes later, for instance after an await, are outside the
    // transition.
    startTransition(() => {
      this.onPressed?.();
      this.onTap(context);
    });
  }

  override buildBody(context: BuildContext): ReactElement {
    const { style } = this;
    // The spacing fits the 70-pixel eye picture: the card starts at 38, so the picture overlaps it
    // by 32, and the top padding of 35 puts the title at 73, just 3 pixels below the picture.
    // Change the height, margin and padding together.
    const hasEye = this.eyeType !== LrAlertDialogEyeType.none;
    // Shared by both button colours, so they differ only in the LrButton preset.
    const button = {
      title: this.btnTitle,
      constraints: { width: 'full' as const, height: 44 },
      // The arrow function keeps `this` bound, and as it passes no options, a press counts as a
      // confirmation and not as a cancel.
      onPressed: () => this._onTap(context),
      testId: 'lr-dialog.button',
    };
    // Each raised layer is a pair of boxes: the outer one has the elevation colour and 4 pixels of
    // bottom padding, which is the strip left visible below the inner one. The eye comes last and
    // is positioned absolutely, so it paints over the card, while pointerEvents 'none' lets
    // touches through to what lies under it.
    return (
      // A flex column, so the card's top margin stays inside the dialog instead of moving it.
      <div
        data-testid="lr-dialog"
        style={{ position: 'relative', width: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <div
          data-role="card"
          style={{
            marginTop: hasEye ? 38 : 0,
            background: colorCss(style.elevationColor),
            borderRadius: 30,
            boxShadow: '0px 4px 4px rgba(0, 0, 0, 0.12)',
            paddingBottom: 4,
          }}
        >
          <div
            style={{
              background: colorCss(style.color),
              borderRadius: 30,
              padding: `${hasEye ? 35 : 15}px 10px 20px 10px`,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div
              data-role="title"
              style={{
                ...style.titleStyle,
                textAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                marginBottom: hasEye ? 10 : 15,
              }}
            >
              {this.title}
            </div>
            <div
              style={{
                background: colorCss(style.infoElevationColor),
                borderRadius: 20,
                paddingBottom: 4,
              }}
            >
              <div
                style={{
                  background: colorCss(style.infoColor),
                  borderRadius: 20,
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <div
                  data-role="content"
                  style={{ marginTop: 20, maxHeight: this.maxHeight, overflowY: 'auto' }}
                >
                  {this.buildChild(context)}
                </div>
                <div style={{ margin: '20px 40px 24px 40px' }}>
                  {style.btnType === LrAlertDialogBtnType.blue
                    ? LrButton.blueGeneral(button)
                    : LrButton.orangeGeneral(button)}
                </div>
              </div>
            </div>
          </div>
        </div>
        {hasEye ? (
          <div
            data-role="eye"
            data-picture={EYE_PICTURES[this.eyeType]}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            {lrImage(EYE_PICTURES[this.eyeType], { height: 70 })}
          </div>
        ) : null}
      </div>
    );
  }
}

/** The text a screen holds for a text dialog; the dialog writes what the user types into it. */
export class TextEditingController {
  /**
   * A plain mutable holder without change notification: setting `text` while the field is shown
   * does not alter what the field displays.
   */
  constructor(public text = '') {}
}

export interface LrTextFieldDialogOptions {
  title?: string;
  btnTitle?: string;
  hint?: string;
  hintStyle?: LrTextStyle;
  labelStyle?: LrTextStyle;
  textAlign?: CSSProperties['textAlign'];
  /**
   * Despite the name, it is not called per keystroke but once, with the final text, when the
   * button is pressed.
   */
  onChanged?: ((text: string) => void) | null;
  keyboardType?: LrKeyboardType;
  textInputAction?: LrTextInputAction;
  /**
   * Its text is the field's starting value, and it is overwritten while the user types, even if
   * the dialog is then dismissed without the button.
   */
  controller?: TextEditingController;
  cursorColor?: LrColor;
  /**
   * Zero or a negative number means no limit.
   */
  maxLength?: number;
}

const PILL = 'rgba(216, 216, 216, 0.439)';

/**
 * Focuses the field as it is put on the page, which is within the tap that opens the dialog (see
 * `focusesAsItOpens`): only then does a phone's web view open the keyboard for it. Without
 * scrolling it into view, the focus does not make the browser lay out the new dialog in that tap.
 */
function focusAtOnce(input: HTMLInputElement | null): void {
  // React calls a ref with null when the input is removed, hence the `?.`. The function lives at
  // module level so its identity stays the same between renders; an inline one would be called
  // again on each render and take the focus back.
  input?.focus({ preventScroll: true });
}

/** An alert dialog with one text field; its button reports the field's text. */
export class LrTextFieldDialog extends LrAlertDialog {
  readonly hint: string | undefined;
  readonly hintStyle: LrTextStyle;
  readonly labelStyle: LrTextStyle;
  readonly textAlign: CSSProperties['textAlign'];
  readonly onChanged: ((text: string) => void) | null | undefined;
  readonly keyboardType: LrKeyboardType;
  readonly textInputAction: LrTextInputAction;
  readonly controller: TextEditingController;
  readonly cursorColor: LrColor;
  readonly maxLength: number;
  readonly focusesAsItOpens = true;

  constructor({
    title = '提示',
    btnTitle = '保存',
    hint,
    hintStyle = { color: '#B0B0B0', fontSize: 18, fontFamily: LR_FONT_FAMILY },
    labelStyle = { color: '#333333', fontSize: 18, fontFamily: LR_FONT_FAMILY },
    textAlign = 'center',
    onChanged,
    keyboardType = 'text',
    textInputAction = 'done',
    controller,
    cursorColor = 0xff32a7ff,
    maxLength = -1,
  }: LrTextFieldDialogOptions = {}) {
    // Only the two texts are passed up, so the rest takes the base defaults: no eye, blue card
    // with an orange button, width 0.8, content height up to 300. onPressed stays undefined, which
    // leaves onTap as the only report.
    super({ title, btnTitle });
    this.hint = hint;
    this.hintStyle = hintStyle;
    this.labelStyle = labelStyle;
    this.textAlign = textAlign;
    this.onChanged = onChanged;
    this.keyboardType = keyboardType;
    this.textInputAction = textInputAction;
    // Every caller hands one in; without it the dialog keeps the text itself.
    this.controller = controller ?? new TextEditingController();
    this.cursorColor = cursorColor;
    this.maxLength = maxLength;
  }

  override buildChild(_context: BuildContext): ReactNode {
    // React adds "px" to numeric values of ordinary style properties but not to custom properties
    // such as --lr-hint-size, so a size of 18 must become "18px" by hand. A size given as a string
    // is passed unchanged.
    const hintSize = this.hintStyle.fontSize;
    return (
      <div style={{ margin: '20px 40px' }}>
        <input
          className="lr-text-field"
          ref={focusAtOnce}
          defaultValue={this.controller.text}
          placeholder={this.hint}
          inputMode={lrInputMode(this.keyboardType)}
          enterKeyHint={this.textInputAction}
          maxLength={this.maxLength > 0 ? this.maxLength : undefined}
          onChange={(event) => {
            // The input is uncontrolled: defaultValue counts only when it is mounted, and typing
            // updates the controller without a render. This copy is what onTap relies on.
            this.controller.text = event.target.value;
          }}
          style={
            {
              boxSizing: 'border-box',
              width: '100%',
              margin: 0,
              outline: 'none',
              padding: '10px 22px',
              background: PILL,
              border: `0.5px solid ${PILL}`,
              borderRadius: 22,
              textAlign: this.textAlign,
              caretColor: colorCss(this.cursorColor),
              ...this.labelStyle,
              '--lr-hint-color': this.hintStyle.color,
              '--lr-hint-size': typeof hintSize === 'number' ? `${hintSize}px` : hintSize,
              '--lr-hint-family': this.hintStyle.fontFamily,
            } as CSSProperties
          }
        />
      </div>
    );
  }

  /**
   * Reads the controller and not the input, which may already be gone because _onTap closes the
   * dialog first. The text is passed as typed, untrimmed, and an empty one is reported too.
   */
  override onTap(_context: BuildContext): void {
    this.onChanged?.(this.controller.text);
  }
}
