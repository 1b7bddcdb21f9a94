/*
 * Renders HTML through `AppHtml.custom` and looks at the DOM that comes out, so sanitizer, parser
 * and React are tested as one chain. `shown` does this for most cases; the style case calls
 * `sanitizeAppHtml` directly because it needs the HTML text. The rest covers the memoizing between
 * draws and the empty wrapper for missing content.
 */
import { render } from '@testing-library/react';
import DOMPurify from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { AppHtml, sanitizeAppHtml } from './app_html';

/**
 * The wrapper is found by its test id, and it is there even when the sanitizer removes the whole
 * content.
 */
function shown(data: string): HTMLElement {
  const { getByTestId } = render(AppHtml.custom({ data }));
  return getByTestId('app-html');
}

describe('AppHtml', () => {
  it.each([
    ['a script', '<p>hi</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="/a.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', '[href^="javascript"]'],
    ['a frame', '<iframe src="https://evil.example/"></iframe><p>text</p>', 'iframe'],
    ['an embedded object', '<object data="/x.swf"></object><embed src="/x.swf">', 'object, embed'],
    ['a form', '<form action="https://evil.example/"><input name="p"></form>', 'form, input'],
  ])('removes %s', (_, html, selector) => {
    const view = shown(html);
    expect(view.querySelector(selector)).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  // The second draw changes only `padding`, which belongs to the wrapper. The memoized inner view
  // gets the same `data` and skips its work, so the count stays at 1 until the text itself
  // changes.
  it('sanitizes a text once however often its screen is drawn, and again when it changes', () => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const view = render(AppHtml.custom({ data: '<p>第一课</p>' }));
    view.rerender(AppHtml.custom({ data: '<p>第一课</p>', padding: 8 }));
    expect(sanitize).toHaveBeenCalledTimes(1);
    view.rerender(AppHtml.custom({ data: '<p>第二课</p>' }));
    expect(sanitize).toHaveBeenCalledTimes(2);
    expect(view.getByTestId('app-html')).toHaveTextContent('第二课');
    sanitize.mockRestore();
  });

  it('renames alt attributes and leaves text and addresses with "alt=" alone', () => {
    // "alt=" stands here as text, as an attribute and in two addresses. Only the attribute may
    // change, which a plain text replacement over the HTML could not guarantee.
    const view = shown(
      '<p>alt=1 stays</p><img alt="课文插图" src="/img.png?alt=2"><a href="/read?alt=3">link</a>',
    );
    const img = view.querySelector('img')!;
    expect(img.getAttribute('tips')).toBe('课文插图');
    expect(img.hasAttribute('alt')).toBe(false);
    expect(img.getAttribute('src')).toBe('/img.png?alt=2');
    expect(view.querySelector('a')!.getAttribute('href')).toBe('/read?alt=3');
    expect(view).toHaveTextContent('alt=1 stays');
  });

  it('keeps text styles but drops styles that place a box over the app', () => {
    const html = sanitizeAppHtml(
      '<span style="color: red; position: fixed; inset: 0; background: url(https://t.example/p.gif)">x</span>',
    );
    expect(html).toContain('color: red');
    // The character class before `position:` lets a harmless property such as
    // `background-position:` pass, since a hyphen precedes the word there.
    expect(html).not.toMatch(/[\s;"]position:|inset|z-index|url\(/);
  });

  it('keeps the article text, lists and pictures', () => {
    const view = shown('<h3>Unit 1</h3><ul><li>apple</li></ul><img src="/a.png">');
    expect(view.querySelector('h3')).toHaveTextContent('Unit 1');
    expect(view.querySelector('li')).toHaveTextContent('apple');
    expect(view.querySelector('img')).toHaveAttribute('src', '/a.png');
  });

  it('shows nothing for missing content', () => {
    // All three values are falsy, so the wrapper gets no child and the sanitizer is not run.
    for (const data of ['', null, undefined]) {
      const { container, unmount } = render(AppHtml.custom({ data }));
      expect(container.querySelector('.app-html')).toBeEmptyDOMElement();
      unmount();
    }
  });
});
