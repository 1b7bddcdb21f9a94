/*
 * Draws a transparent, right-aligned single-line input in a box 130 px wide. The static method
 * passes its options to an inner component, because the ref and the label hook need a component to
 * run in. The label is the input's starting text and the hint its placeholder; the input keeps its
 * own text and reports edits through the callbacks.
 */
import { useRef, type ReactElement } from 'react';
import { colorCss, LR_FONT_FAMILY, type LrKeyboardType } from 'lirendo_widgets';
import { inputModeOf, useLabel } from './app_field_support';
import './app_text_field.css';
import { AppColors } from './app_colors';

export interface AppTextFieldRightOptions {
  enabled?: boolean;
  hint?: string | null;
  keyboardType?: LrKeyboardType | null;
  label?: string | null;
  onChanged?: ((text: string) => void) | null;
  onEditingComplete?: (() => void) | null;
}

function RightField({
  enabled = true,
  hint,
  keyboardType,
  label,
  onChanged,
  onEditingComplete,
}: AppTextFieldRightOptions): ReactElement {
  const ref = useRef<HTMLInputElement | null>(null);
  const text = label ?? '';
  // React applies defaultValue only when the input mounts, so a label that changes later cannot
  // reach the text that way; the hook is given the element and the current label.
  useLabel(ref, text);
  return (
    <div
      data-testid="app-text-field.right"
      style={{ width: 130, height: '100%', display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <input
        ref={ref}
        className={enabled ? 'app-text-field-right' : 'app-text-field-right is-disabled'}
        defaultValue={text}
        disabled={!enabled}
        inputMode={inputModeOf(keyboardType)}
        placeholder={hint ?? undefined}
        autoCorrect="on"
        spellCheck
        onChange={(event) => onChanged?.(event.target.value)}
        onKeyDown={(event) => {
          // An Enter that confirms a candidate in an input method, as when typing Chinese, arrives
          // with isComposing set and must not count as the end of editing.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) onEditingComplete?.();
        }}
        style={{
          width: '100%',
          minWidth: 0,
          margin: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          textAlign: 'right',
          color: colorCss(AppColors.secondaryText),
          fontSize: 14,
          fontFamily: LR_FONT_FAMILY,
          scrollMargin: 20,
        }}
      />
    </div>
  );
}

/** A borderless, right-aligned one-line field for the right-hand slot of a form row. */
export class AppTextFieldRight {
  static textField(options: AppTextFieldRightOptions = {}): ReactElement {
    return <RightField {...options} />;
  }
}
