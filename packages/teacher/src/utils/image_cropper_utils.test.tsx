/*
 * Opens the avatar cropper over a stack of two pages and closes it without a crop, once by its
 * cancel button and once by the back key. The cropper's promise settles only on closing, so the
 * tests do not await it but store its outcome in `result`, then wait for that to become null.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ApplicationView, NavigatorState, PageRoute } from 'toolkit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCropperUtils } from './image_cropper_utils';

beforeEach(() => {
  // jsdom has no ResizeObserver; this one never reports a size.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

function renderProfile(): NavigatorState {
  const navigator = new NavigatorState({
    initialRoute: '/',
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, transition: 'none', builder: () => <p>{settings.name}</p> }),
  });
  render(
    <div style={{ width: 375, height: 812 }}>
      <ApplicationView navigator={navigator} bindPlatform={false} />
    </div>,
  );
  act(() => {
    void navigator.pushNamed('/my/profile');
  });
  return navigator;
}

const picture = { url: 'blob:picture', width: 800, height: 600 };

describe('the avatar cropper', () => {
  it('shows its texts over the screen and gives nothing when cancelled', async () => {
    const navigator = renderProfile();
    // A start value other than null tells a cropper still open from a cancelled one.
    let result: unknown = 'pending';
    act(() => {
      void ImageCropperUtils.cropper(navigator.currentRoute!.context!, picture).then((value) => {
        result = value;
      });
    });
    expect(await screen.findByText('头像裁剪')).toBeInTheDocument();
    // The button needs an area, which the screen gets only from `onCropComplete`.
    expect(screen.getByRole('button', { name: '裁剪' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(result).toBeNull());
    expect(screen.queryByTestId('image-cropper')).toBeNull();
  });

  it('is closed by the back key, which leaves the screen under it in place', async () => {
    const navigator = renderProfile();
    let result: unknown = 'pending';
    act(() => {
      void ImageCropperUtils.cropper(navigator.currentRoute!.context!, picture, {
        title: '裁剪头像',
      }).then((value) => {
        result = value;
      });
    });
    await screen.findByText('裁剪头像');
    await act(async () => {
      // The cropper's own handler takes this press and returns false, so no page is popped.
      await navigator.handleBackKey();
    });
    await waitFor(() => expect(result).toBeNull());
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/my/profile']);
    await act(async () => {
      // Closing removed that handler, so the second press reaches the navigator and pops the
      // profile.
      await navigator.handleBackKey();
    });
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
  });
});
