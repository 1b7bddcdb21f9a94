/*
 * Pins which addresses webPageAddress lets onto the screen and which sandbox rights sandboxFor
 * then gives them. The two are used in that order: the parsed address of the first is the input of
 * the second, together with the origin of the app.
 */
import { describe, expect, it } from 'vitest';
import { sandboxFor, webPageAddress } from './banner_web_page';

describe('the addresses the web-page screen shows', () => {
  it.each([
    ['https://www.example.cn/page.html', 'https://www.example.cn/page.html'],
    [
      'http://127.0.0.1:4183/singlePage/agreement.html',
      'http://127.0.0.1:4183/singlePage/agreement.html',
    ],
    ['  https://a.example.cn/x  ', 'https://a.example.cn/x'],
  ])('opens %s', (url, shown) => {
    expect(webPageAddress(url)?.href).toBe(shown);
  });

  // The null, undefined and empty cases return before parsing, and the two without a scheme make
  // the URL constructor throw. The others parse well and fail on their protocol, which URL
  // lower-cases, so "JavaScript:" is no special case.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['blob:https://a.example.cn/1'],
    ['/relative/page.html'],
    ['www.example.cn'],
    [''],
    [null],
    [undefined],
  ])('refuses %s', (url) => {
    expect(webPageAddress(url)).toBeNull();
  });

  it('runs scripts of a page of the app origin without that origin, so the app storage stays out of reach', () => {
    const own = webPageAddress('http://127.0.0.1:4183/singlePage/agreement.html')!;
    // Split into whole tokens, so the checks compare complete rights and not parts of the string.
    const rights = sandboxFor(own, 'http://127.0.0.1:4183').split(' ');
    expect(rights).toContain('allow-scripts');
    expect(rights).not.toContain('allow-same-origin');
  });

  it('lets a page of another origin keep its own origin', () => {
    const other = webPageAddress('https://activity.example.cn/banner')!;
    expect(sandboxFor(other, 'http://127.0.0.1:4183').split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin']),
    );
  });
});
