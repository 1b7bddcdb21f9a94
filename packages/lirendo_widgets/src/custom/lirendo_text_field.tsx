/*
 * Builds underlined text inputs: `login` adds a front picture and a margin and delegates to
 * `unline`, which fills in defaults and renders `UnlineField`. React does not control the input's
 * value, but after each render the field writes `label` into the DOM if the two differ. Typed text
 * leaves through `onChanged`, and the owner has to return it as `label` before the next render.
 * Focus is local state that picks the underline colour, and a change of it is such a render too.
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { FocusNode } from 'qelt_uikit';
import './lirendo_widgets.css';
import { lrImage } from '../utils/lr_assets';
import {
  colorCss,
  insetsCss,
  LR_FONT_FAMILY,
  type LrColor,
  type LrEdgeInsets,
  type LrInsets,
  type LrTextStyle,
} from '../utils/lr_style';

/**
 * Selects the front picture in `login` and nothing else: `password` does not hide the text, which
 * takes `obscureText`, and `phone` does not change the keyboard.
 */
export enum LrTextFieldType {
  phone = 'phone',
  password = 'password',
}

export type LrKeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'decimal';
export type LrTextInputAction = 'done' | 'next' | 'go' | 'search' | 'send';

export interface LrTextFieldUnlineOptions {
  autofocus?: boolean;
  contentPadding?: LrEdgeInsets;
  cursorColor?: LrColor;
  enabled?: boolean;
  /** Lets the screen move the focus and attach a keyboard bar. */
  focusNode?: FocusNode | null;
  hint?: string | null;
  hintStyle?: LrTextStyle;
  inputUnlineColor?: LrColor;
  keyboardType?: LrKeyboardType | null;
  /**
   * The text inside the field, not a caption beside it; null counts as an empty string.
   */
  label?: string | null;
  labelStyle?: LrTextStyle;
  /**
   * Zero or a negative number means no limit.
   */
  maxLength?: number;
  obscureText?: boolean;
  onChanged?: ((text: string) => void) | null;
  /**
   * Runs when Enter is pressed, whatever `textInputAction` says; leaving the field does not
   * trigger it.
   */
  onEditingComplete?: (() => void) | null;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /**
   * Passed on as the hint for what the Enter key of a soft keyboard shows.
   */
  textInputAction?: LrTextInputAction;
  unlineColor?: LrColor;
  testId?: string;
}

/**
 * Colours, text styles and `enabled` are left out, so these fields take the defaults of `unline`;
 * the front picture and content padding are set by `login` itself.
 */
export interface LrTextFieldLoginOptions extends Pick<
  LrTextFieldUnlineOptions,
  | 'autofocus'
  | 'focusNode'
  | 'hint'
  | 'keyboardType'
  | 'label'
  | 'maxLength'
  | 'obscureText'
  | 'onChanged'
  | 'onEditingComplete'
  | 'suffix'
  | 'textInputAction'
  | 'testId'
> {
  margin?: LrInsets;
  type?: LrTextFieldType | null;
}

/**
 * The `Record` type makes the compiler demand an entry for each keyboard type. Two names differ
 * from the DOM's: `number` becomes `numeric` and `phone` becomes `tel`.
 */
const INPUT_MODES: Record<LrKeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  decimal: 'decimal',
};

/** The soft keyboard a field asks for. */
export function lrInputMode(type: LrKeyboardType): HTMLAttributes<HTMLInputElement>['inputMode'] {
  return INPUT_MODES[type];
}

/**
 * Options that `unline` gives a default are required here, so the component needs no second set of
 * fallbacks. The others, such as `hint` and the callbacks, may still be missing.
 */
type FieldProps = Required<
  Pick<
    LrTextFieldUnlineOptions,
    | 'autofocus'
    | 'contentPadding'
    | 'cursorColor'
    | 'enabled'
    | 'hintStyle'
    | 'inputUnlineColor'
    | 'labelStyle'
    | 'maxLength'
    | 'obscureText'
    | 'textInputAction'
    | 'unlineColor'
  >
> &
  Omit<LrTextFieldUnlineOptions, 'keyboardType'> & { keyboardType: LrKeyboardType };

/**
 * The field shows `label` again at every build, as a text controller made anew would: the screen
 * keeps the typed value through `onChanged` and hands it back as `label`.
 */
function UnlineField(props: FieldProps): ReactElement {
  const ref = useRef<HTMLInputElement>(null);
  const { focusNode } = props;
  // React calls a ref callback again, with null and then the element, whenever the function
  // changes. Memoizing it on `focusNode` avoids a detach and attach at each render, while a new
  // node still receives the element.
  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      ref.current = element;
      focusNode?.attach(element);
    },
    [focusNode],
  );
  const [isFocused, setFocused] = useState(false);
  const label = props.label ?? '';

  // With no dependency list this runs after every render, also the one caused by gaining or losing
  // focus. If the input holds 王老师 and `label` is still 王, the input goes back to 王. As a layout
  // effect it does so before the browser paints, and equal values return early, which leaves the
  // user's caret alone.
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input || input.value === label) return;
    input.value = label;
    // After a write, the caret of a focused field goes behind the last character so that typing
    // continues there; an obscured field is left out.
    if (document.activeElement === input && !props.obscureText) {
      input.setSelectionRange(label.length, label.length);
    }
  });

  // Serves copy and cut alike; paste gets no handler, so a password can still be pasted in.
  const blockCopy = props.obscureText
    ? (event: { preventDefault(): void }) => event.preventDefault()
    : undefined;
  // A disabled field shows the plain colour even while `isFocused` is true.
  const underline = isFocused && props.enabled ? props.inputUnlineColor : props.unlineColor;
  // Each side of the padding may be missing and then counts as 0.
  const { left = 0, right = 0, top = 0, bottom = 0 } = props.contentPadding;
  return (
    <div
      data-testid={props.testId}
      data-focused={isFocused}
      style={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: `0.5px solid ${colorCss(underline)}`,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {props.prefix}
      <input
        ref={attach}
        className="lr-text-field"
        defaultValue={label}
        type={props.obscureText ? 'password' : 'text'}
        inputMode={lrInputMode(props.keyboardType)}
        enterKeyHint={props.textInputAction}
        autoFocus={props.autofocus}
        disabled={!props.enabled}
        maxLength={props.maxLength > 0 ? props.maxLength : undefined}
        placeholder={props.hint ?? undefined}
        autoCorrect="on"
        spellCheck
        onChange={(event) => props.onChanged?.(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') props.onEditingComplete?.();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onCopy={blockCopy}
        onCut={blockCopy}
        style={
          {
            flex: '1 1 auto',
            minWidth: 0,
            margin: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            textAlign: 'left',
            padding: `${top}px ${right}px ${bottom}px ${left}px`,
            caretColor: colorCss(props.cursorColor),
            scrollMargin: 20,
            ...props.labelStyle,
            '--lr-hint-color': props.hintStyle.color,
            '--lr-hint-size':
              typeof props.hintStyle.fontSize === 'number'
                ? `${props.hintStyle.fontSize}px`
                : props.hintStyle.fontSize,
            '--lr-hint-family': props.hintStyle.fontFamily,
          } as CSSProperties
        }
      />
      {props.suffix}
    </div>
  );
}

/** The sign-in screens' underlined single-line fields. */
export class LrTextField {
  /**
   * Defaults in the parameter list replace undefined only, so a null `keyboardType` needs the `??`
   * below to become `text`. Hint, label, callbacks, focus node, prefix, suffix and test id pass
   * through in `rest` unchanged.
   */
  static unline({
    autofocus = false,
    contentPadding = { left: 10, right: 10, top: 12, bottom: 12 },
    cursorColor = 0xff32a7ff,
    enabled = true,
    hintStyle = { color: '#898A95', fontSize: 14, fontFamily: LR_FONT_FAMILY },
    inputUnlineColor = 0xff32a7ff,
    keyboardType,
    labelStyle = { color: '#000000', fontSize: 14, fontFamily: LR_FONT_FAMILY },
    maxLength = -1,
    obscureText = false,
    textInputAction = 'done',
    unlineColor = 0xffdddddd,
    ...rest
  }: LrTextFieldUnlineOptions = {}): ReactElement {
    return (
      <UnlineField
        {...rest}
        autofocus={autofocus}
        contentPadding={contentPadding}
        cursorColor={cursorColor}
        enabled={enabled}
        hintStyle={hintStyle}
        inputUnlineColor={inputUnlineColor}
        keyboardType={keyboardType ?? 'text'}
        labelStyle={labelStyle}
        maxLength={maxLength}
        obscureText={obscureText}
        textInputAction={textInputAction}
        unlineColor={unlineColor}
      />
    );
  }

  static login({
    margin = 0,
    type,
    keyboardType = 'text',
    maxLength = -1,
    obscureText = false,
    autofocus = false,
    textInputAction = 'done',
    ...rest
  }: LrTextFieldLoginOptions = {}): ReactElement {
    // Null and undefined also end in the password picture.
    const picture =
      type === LrTextFieldType.phone
        ? 'assets/icon_login_phone.png'
        : 'assets/icon_login_password.png';
    const prefix = (
      <span
        data-role="prefix"
        data-picture={picture}
        style={{ flex: 'none', padding: '12px 4px 16px 4px', lineHeight: 0 }}
      >
        {lrImage(picture, { width: 16, height: 16 })}
      </span>
    );
    // The left content padding is 0 because the picture's own box already leaves 4 px before the
    // text.
    return (
      <div style={{ margin: insetsCss(margin) }}>
        {LrTextField.unline({
          ...rest,
          prefix,
          contentPadding: { left: 0, top: 12, right: 10, bottom: 12 },
          keyboardType,
          maxLength,
          obscureText,
          autofocus,
          textInputAction,
        })}
      </div>
    );
  }
}
