/*
 * Draws an outlined text area of fixed height with optional content before and after it. The
 * static method fills in the defaults and returns a component element, since the hooks need a
 * component to run in. The browser holds the typed text: the label supplies the starting text and
 * `onChanged` reports each edit. Enter ends the editing instead of adding a line.
 */
import { useCallback, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  LR_FONT_FAMILY,
  colorCss,
  type LrColor,
  type LrEdgeInsets,
  type LrKeyboardType,
  type LrTextInputAction,
} from 'lirendo_widgets';
import type { FocusNode } from 'qelt_uikit';
import { inputModeOf, useLabel } from './app_field_support';
import './app_text_field.css';
import { AppColors } from './app_colors';

export interface AppTextFieldBorderOptions {
  autofocus?: boolean;
  contentPadding?: LrEdgeInsets;
  /** Accepted; the cursor keeps the default colour. */
  cursorColor?: LrColor;
  enabled?: boolean;
  /**
   * Gets the text area's element when it mounts and null when it goes away.
   */
  focusNode?: FocusNode | null;
  hint?: string | null;
  hintStyle?: CSSProperties;
  /** null: the multi-line keyboard. */
  keyboardType?: LrKeyboardType | null;
  /**
   * The field's text, not a caption beside it. Null counts as empty.
   */
  label?: string | null;
  labelStyle?: CSSProperties;
  /** −1: no limit. */
  maxLength?: number;
  /**
   * Draws the characters as discs and blocks copy and cut; `onChanged` still gets the plain text.
   */
  obscureText?: boolean;
  onChanged?: ((text: string) => void) | null;
  onEditingComplete?: (() => void) | null;
  prefix?: ReactNode;
  suffix?: ReactNode;
  textInputAction?: LrTextInputAction;
  unlineColor?: LrColor;
}

/**
 * With `LINES` this gives a text height of 20 × 7 = 140. The box is sized by content, so the
 * default padding of 12 above and below makes it 164.
 */
const LINE_HEIGHT = 20;
const LINES = 7;

/**
 * The options that have defaults are required in this type, so the body can use them without
 * checking for undefined.
 */
function BorderInput(
  props: Required<
    Pick<
      AppTextFieldBorderOptions,
      | 'contentPadding'
      | 'enabled'
      | 'hintStyle'
      | 'labelStyle'
      | 'maxLength'
      | 'obscureText'
      | 'textInputAction'
      | 'unlineColor'
      | 'autofocus'
    >
  > &
    AppTextFieldBorderOptions,
): ReactElement {
  const ref = useRef<HTMLTextAreaElement | null>(null);
  const { focusNode } = props;
  // React calls a changed ref callback with null and then the new one with the element. Keeping
  // the same function between renders avoids detaching and attaching the focus node on each
  // redraw; it happens only when the node itself changes.
  const attach = useCallback(
    (element: HTMLTextAreaElement | null) => {
      ref.current = element;
      focusNode?.attach(element);
    },
    [focusNode],
  );
  const label = props.label ?? '';
  useLabel(ref, label);
  // Sides left out count as 0, so `{ left: 10 }` pads only the left.
  const { left = 0, right = 0, top = 0, bottom = 0 } = props.contentPadding;
  const blockCopy = props.obscureText
    ? (event: { preventDefault(): void }) => event.preventDefault()
    : undefined;
  // A `maxLength` of 0 or below sets no limit on the element. `labelStyle` is spread after the
  // base styles and so wins over them. Only the colour of `hintStyle` is used, passed as a custom
  // property because inline styles cannot reach a placeholder.
  return (
    <div
      data-testid="app-text-field.border"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        background: colorCss(AppColors.fieldFill),
        border: `0.5px solid ${colorCss(props.unlineColor)}`,
        borderRadius: 4,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {props.prefix}
      <textarea
        ref={attach}
        defaultValue={label}
        rows={LINES}
        inputMode={props.keyboardType === null ? 'text' : inputModeOf(props.keyboardType)}
        enterKeyHint={props.textInputAction}
        autoFocus={props.autofocus}
        disabled={!props.enabled}
        maxLength={props.maxLength > 0 ? props.maxLength : undefined}
        placeholder={props.hint ?? undefined}
        autoCorrect="on"
        spellCheck
        onChange={(event) => props.onChanged?.(event.target.value)}
        onKeyDown={(event) => {
          // The keyboard's action key ends the editing, as on the sign-in fields.
          if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
          // Stops Enter from adding a line break. Shift+Enter has already returned above and still
          // adds one, and so has the Enter that confirms a word in an input method.
          event.preventDefault();
          // Runs before the blur, so the callback still finds the field focused.
          props.onEditingComplete?.();
          event.currentTarget.blur();
        }}
        onCopy={blockCopy}
        onCut={blockCopy}
        style={
          {
            flex: '1 1 auto',
            minWidth: 0,
            boxSizing: 'content-box',
            height: LINE_HEIGHT * LINES,
            lineHeight: `${LINE_HEIGHT}px`,
            margin: 0,
            border: 'none',
            outline: 'none',
            resize: 'none',
            overflowY: 'auto',
            background: 'transparent',
            padding: `${top}px ${right}px ${bottom}px ${left}px`,
            scrollMargin: 20,
            fontFamily: LR_FONT_FAMILY,
            WebkitTextSecurity: props.obscureText ? 'disc' : undefined,
            ...props.labelStyle,
            '--app-hint-color': props.hintStyle.color,
          } as CSSProperties
        }
        className="app-text-field"
      />
      {props.suffix}
    </div>
  );
}

/** The app's grey, outlined, seven-line text box (the correction advice). */
export class AppTextField {
  /**
   * The defaults replace only undefined. A null `keyboardType` passes through `rest` unchanged and
   * keeps its own meaning.
   */
  static borderInput({
    autofocus = false,
    contentPadding = { left: 10, right: 10, top: 12, bottom: 12 },
    enabled = true,
    hintStyle = { color: colorCss(AppColors.hintText), fontSize: 14 },
    labelStyle = { color: colorCss(AppColors.mainText), fontSize: 14 },
    maxLength = -1,
    obscureText = false,
    textInputAction = 'done',
    unlineColor = AppColors.fieldUnderline,
    ...rest
  }: AppTextFieldBorderOptions = {}): ReactElement {
    return (
      <BorderInput
        {...rest}
        autofocus={autofocus}
        contentPadding={contentPadding}
        enabled={enabled}
        hintStyle={hintStyle}
        labelStyle={labelStyle}
        maxLength={maxLength}
        obscureText={obscureText}
        textInputAction={textInputAction}
        unlineColor={unlineColor}
      />
    );
  }
}
