import { useLayoutEffect, type HTMLAttributes, type RefObject } from 'react';
import type { LrKeyboardType } from 'lirendo_widgets';

const INPUT_MODES: Record<LrKeyboardType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  decimal: 'decimal',
};

export function inputModeOf(
  type: LrKeyboardType | null | undefined,
): HTMLAttributes<HTMLElement>['inputMode'] {
  return INPUT_MODES[type ?? 'text'];
}

/**
 * Shows `label` again after every build, as a text controller made anew would, with the cursor
 * after its last character; the screen keeps the typed value and hands it back as `label`.
 */
export function useLabel(
  ref: RefObject<HTMLInputElement | HTMLTextAreaElement | null>,
  label: string,
): void {
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field || field.value === label) return;
    field.value = label;
    if (document.activeElement === field) field.setSelectionRange(label.length, label.length);
  });
}
