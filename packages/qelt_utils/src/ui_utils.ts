interface WindowMetrics {
  devicePixelRatio?: number;
  innerWidth?: number;
}

function currentWindow(): WindowMetrics {
  return (globalThis as { window?: WindowMetrics }).window ?? {};
}

/** Screen metrics of the main window, each read once and then kept. */
export class UiUtils {
  private static ratio?: number;
  private static physical?: number;
  private static logical?: number;

  static get devicePixelRatio(): number {
    UiUtils.ratio ??= currentWindow().devicePixelRatio || 1;
    return UiUtils.ratio;
  }

  /** The window's width in physical pixels. */
  static get physicalWidth(): number {
    UiUtils.physical ??= (currentWindow().innerWidth ?? 0) * UiUtils.devicePixelRatio;
    return UiUtils.physical;
  }

  /** The window's width in logical (CSS) pixels. */
  static get screenWidth(): number {
    UiUtils.logical ??= UiUtils.physicalWidth / UiUtils.devicePixelRatio;
    return UiUtils.logical;
  }
}
