/*
 * Checks how picture names become bundled asset URLs, and what a network picture shows while it
 * loads, once it has loaded and after a failure. Load and error events are fired by hand on the
 * img element, so a test decides when the phase changes. The registered asset URLs and the set of
 * addresses already loaded live at module level in qelt_image and outlast a single test. Order
 * therefore matters: once a test fires load for an address, later tests in this file no longer get
 * a placeholder for it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QeltImage } from './qelt_image';

describe('QeltImage.imagePath', () => {
  it.each([
    [{ name: 'icon_splash.jpg' }, 'assets/images/icon_splash.jpg'],
    [
      { name: 'assets/icon_login_error.png', package: 'lirendo_widgets' },
      'assets/icon_login_error.png',
    ],
  ])('%o gives %s', (args, path) => {
    expect(QeltImage.imagePath(args)).toBe(path);
  });
});

describe('QeltImage.local', () => {
  it('shows the URL that the package registered for the picture', () => {
    // Keys are cut to start at `assets/`, so `../assets/icon_a.png` is stored as
    // `assets/icon_a.png`, the form that callers pass as the name.
    QeltImage.registerAssets('demo_pkg', { '../assets/icon_a.png': '/built/icon_a.123.png' });
    QeltImage.registerAssets(undefined, { './assets/images/logo.png': '/built/logo.9.png' });
    const { container } = render(
      <>
        {QeltImage.local({ name: 'assets/icon_a.png', package: 'demo_pkg', width: 20, height: 10 })}
        {QeltImage.local({ name: 'logo.png' })}
      </>,
    );
    const [a, logo] = [...container.querySelectorAll('img')];
    expect(a).toHaveAttribute('src', '/built/icon_a.123.png');
    expect(a).toHaveStyle({ width: '20px', height: '10px', objectFit: 'cover' });
    expect(logo).toHaveAttribute('src', '/built/logo.9.png');
  });
});

describe('QeltImage.network', () => {
  const placeholder = <span>placeholder</span>;

  it.each([[''], [null], [undefined]])(
    'with the address %o shows the placeholder and loads nothing',
    (url) => {
      const { container } = render(QeltImage.network({ url, placeholder }));
      expect(screen.getByText('placeholder')).toBeInTheDocument();
      expect(container.querySelector('img')).toBeNull();
    },
  );

  it('with an empty address and no placeholder is an empty box of zero size', () => {
    render(QeltImage.network({ url: '' }));
    expect(screen.getByTestId('qelt-image-empty')).toHaveStyle({ width: '0px', height: '0px' });
  });

  it('shows the placeholder picture while loading and after a failure when only placeholderImgName is given', () => {
    QeltImage.registerAssets('lirendo_widgets', {
      '../assets/icon_placeholder_head.png': '/head.png',
    });
    const { container } = render(
      QeltImage.network({
        url: 'https://example.test/a.png',
        placeholderImgName: 'assets/icon_placeholder_head.png',
        package: 'lirendo_widgets',
      }),
    );
    const pictures = () =>
      [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The placeholder comes first and the real picture after it, already in the page but
    // transparent so that it gets fetched.
    expect(pictures()).toEqual(['/head.png', 'https://example.test/a.png']);
    // Selected by its src because the placeholder is an img too. With no error view given, the
    // error phase falls back to the placeholder picture and drops the failed one.
    fireEvent.error(container.querySelector('img[src="https://example.test/a.png"]')!);
    expect(pictures()).toEqual(['/head.png']);
  });

  it('shows the error view after a failure, not the placeholder', () => {
    const { container } = render(
      QeltImage.network({
        url: 'https://example.test/a.png',
        placeholder,
        errorWidget: <span>broken</span>,
      }),
    );
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('broken')).toBeInTheDocument();
    expect(screen.queryByText('placeholder')).toBeNull();
  });

  it('drops the placeholder and keeps the same picture element once the picture has loaded', () => {
    const { container } = render(
      QeltImage.network({ url: 'https://example.test/a.png', placeholder }),
    );
    const img = container.querySelector('img')!;
    fireEvent.load(img);
    expect(screen.queryByText('placeholder')).toBeNull();
    // Identity, not equality: the wrapper and the picture's place among its children stay the same
    // in both phases, so React keeps the element instead of making a new one.
    expect(container.querySelector('img')).toBe(img);
    expect(img).not.toHaveStyle({ opacity: '0' });
  });

  it('shows a picture that has loaded once at once when it is drawn again, without its placeholder', () => {
    const url = 'https://example.test/seen.png';
    const first = render(QeltImage.network({ url, placeholder }));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    // Firing load records the address in the module's set, which is what lets the next mount start
    // in the loaded phase.
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();

    const again = render(QeltImage.network({ url, placeholder }));
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(again.container.querySelector('img')).not.toHaveStyle({ opacity: '0' });
    again.unmount();

    // a picture that failed since is shown as failed, and one never loaded still waits
    const broken = render(
      QeltImage.network({ url, placeholder, errorWidget: <span>broken</span> }),
    );
    // A remembered address only sets the starting phase; an error event still moves the picture to
    // its error view.
    fireEvent.error(broken.container.querySelector('img')!);
    expect(screen.getByText('broken')).toBeInTheDocument();
    broken.unmount();
    render(QeltImage.network({ url: 'https://example.test/unseen.png', placeholder }));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
  });

  it('uses an address without "http" at its start unchanged', () => {
    const { container } = render(QeltImage.network({ url: 'files/a.png' }));
    expect(container.querySelector('img')).toHaveAttribute('src', 'files/a.png');
  });
});
