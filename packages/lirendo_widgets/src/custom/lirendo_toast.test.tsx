/*
 * Tests the toast and the loading overlay on fake timers, moving time with `app.settle` in
 * milliseconds. Both keep their current overlay in static fields that outlive a single test, so
 * each test ends by dismissing them before real timers return. Counting layers by test id shows
 * whether a new overlay replaced the old one or was added to it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LrLoadingDialog } from './lirendo_loading';
import { LrToast, LrToastView } from './lirendo_toast';
import { renderTestApp } from './lr_test_host';

beforeEach(() => vi.useFakeTimers());
// Without the dismissals the next test would start with an entry still registered. They run inside
// `act` because removing an overlay changes the rendered tree.
afterEach(() => {
  act(() => {
    LrToastView.dismiss();
    LrLoadingDialog.dismiss();
  });
  vi.useRealTimers();
});

/**
 * The promise is dropped on purpose of the clock: it resolves only after the toast's full
 * duration, so awaiting it here would hang until the fake time moves.
 */
function toast(app: ReturnType<typeof renderTestApp>, message: string, extra = {}) {
  act(() => {
    void LrToast.show(app.context(), message, extra);
  });
}

/**
 * The `queryAll` form gives an empty array when nothing matches, so a count of zero can be
 * asserted.
 */
const toasts = () => screen.queryAllByTestId('lr-toast');
const loadings = () => screen.queryAllByTestId('lr-loading');

describe('LrToast', () => {
  it('stays 2 seconds by default and then disappears', () => {
    const app = renderTestApp();
    toast(app, '网络异常');
    // 1999 ms and then 1 ms more test both sides of the 2000 ms limit.
    app.settle(1999);
    expect(screen.getByText('网络异常')).toBeInTheDocument();
    app.settle(1);
    expect(toasts()).toHaveLength(0);
  });

  it('given a toast, a second one 1.5 s later replaces it at once and keeps its own full 2 s', () => {
    const app = renderTestApp();
    toast(app, '第一条');
    app.settle(1500);
    toast(app, '第二条');
    expect(toasts()).toHaveLength(1);
    expect(screen.queryByText('第一条')).toBeNull();
    // At 1500 + 500 = 2000 ms the first toast's timer fires and must leave the second one alone.
    // The second ends after its own 500 + 1499 + 1 = 2000 ms.
    app.settle(500);
    expect(screen.getByText('第二条')).toBeInTheDocument();
    app.settle(1499);
    expect(screen.getByText('第二条')).toBeInTheDocument();
    app.settle(1);
    expect(toasts()).toHaveLength(0);
  });

  it('dismiss without a visible toast does nothing', () => {
    renderTestApp();
    expect(() => LrToastView.dismiss()).not.toThrow();
    expect(toasts()).toHaveLength(0);
  });

  // The scale is 1 here, so the limit is 108 px: 120 is cut to 108 and 56 stays.
  it.each([
    [120, '108px'],
    [56, '56px'],
  ])('caps a picture of %d at 108 × scale: %s', (imgSize, drawn) => {
    const app = renderTestApp();
    toast(app, '提示', { imgSize });
    const picture = document.querySelector('[data-role="toast-picture"] img') as HTMLElement;
    expect(picture.style.width).toBe(drawn);
    expect(picture.style.height).toBe(drawn);
  });

  it("shows no broken picture without one, and takes the app's own picture for package null", () => {
    const app = renderTestApp();
    // Calls `showMessage` directly, because the `toast` helper goes through `show`, which would
    // fill in the error picture.
    act(() => {
      void LrToast.showMessage(app.context(), '保存成功');
    });
    expect(document.querySelector('[data-role="toast-picture"] img')).toBeNull();
    // Null survives the default for `package`, which replaces undefined only, so no package is
    // passed on for the picture.
    toast(app, '更新成功!', { img: 'icon_checkmark.png', package: null });
    const picture = document.querySelector('[data-role="toast-picture"] img')!;
    expect(picture.getAttribute('src')).toBe('/assets/images/icon_checkmark.png');
  });

  it('takes every touch while it shows, and shows the package error picture by default', () => {
    const app = renderTestApp();
    toast(app, '请输入手机号');
    const layer = screen.getByTestId('lr-toast').closest('.tk-overlay-entry');
    expect(layer).toHaveAttribute('data-absorbs-pointer', 'true');
    const picture = document.querySelector('[data-role="toast-picture"] img')!;
    expect(picture.getAttribute('src')).toContain('icon_login_error.png');
  });
});

describe('LrLoadingDialog', () => {
  it('shows and removes one overlay; a second dismiss does nothing', () => {
    const app = renderTestApp();
    act(() => LrLoadingDialog.show(app.context()));
    expect(loadings()).toHaveLength(1);
    act(() => LrLoadingDialog.dismiss());
    // The first dismissal lowered the visible flag, so this one returns at once.
    act(() => LrLoadingDialog.dismiss());
    expect(loadings()).toHaveLength(0);
  });

  it('showing twice leaves one overlay, which takes every touch', () => {
    const app = renderTestApp();
    // The second call removes the first overlay before it inserts its own, even with both in one
    // `act`.
    act(() => {
      LrLoadingDialog.show(app.context());
      LrLoadingDialog.show(app.context());
    });
    expect(loadings()).toHaveLength(1);
    expect(loadings()[0]!.closest('.tk-overlay-entry')).toHaveAttribute(
      'data-absorbs-pointer',
      'true',
    );
  });

  it('closes by itself 20 s after it was shown; one shown again 15 s later keeps its own 20 s', () => {
    const app = renderTestApp();
    act(() => LrLoadingDialog.show(app.context()));
    app.settle(15_000);
    act(() => LrLoadingDialog.show(app.context()));
    // Now 15 + 5 = 20 s have passed and the first overlay's timer fires, but the entry on screen
    // is another one. That one closes after 5000 + 14999 + 1 = 20000 ms of its own.
    app.settle(5_000);
    expect(loadings()).toHaveLength(1);
    app.settle(14_999);
    expect(loadings()).toHaveLength(1);
    app.settle(1);
    expect(loadings()).toHaveLength(0);
  });
});
