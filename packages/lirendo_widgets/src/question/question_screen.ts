/** The screen's width in logical pixels (CSS px), read once: the views fix their layout from it. */
let width: number | null = null;

export function questionScreenWidth(): number {
  width ??= typeof window === 'undefined' ? 375 : window.innerWidth || 375;
  return width;
}

/** Tests run views at several widths in one process. */
export function resetQuestionScreenWidth(): void {
  width = null;
}
