import DOMPurify from 'dompurify';
import parse from 'html-react-parser';
import { memo, useMemo, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import './app_html.css';

export interface AppHtmlOptions {
  /** Accepted for the callers' sake; videos show as the sanitized HTML has them. */
  buildVideo?: unknown;
  data?: string | null;
  /** CSS padding; none by default. */
  padding?: number | string;
}

/**
 * The server's HTML made safe to show inside the app: no scripts, event handlers, `javascript:`
 * addresses, frames or forms, and no inline style that places a box over the app. `alt` attributes become `tips`, so a picture that fails to load
 * shows no stray text; text and addresses that merely contain "alt=" stay as they are.
 */
export function sanitizeAppHtml(data: string): string {
  const fragment = DOMPurify.sanitize(data, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: [
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'style',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['srcset', 'formaction'],
  });
  const holder = document.createElement('div');
  if (!fragment) return '';
  for (const element of fragment.querySelectorAll('[alt]')) {
    element.setAttribute('tips', element.getAttribute('alt') ?? '');
    element.removeAttribute('alt');
  }
  for (const element of fragment.querySelectorAll<HTMLElement>('[style]')) keepInside(element);
  holder.appendChild(fragment);
  return holder.innerHTML;
}

/**
 * Runs the sanitizer and the parser once over a small sample, each in a task of its own. Their
 * first run compiles much of their code, which on a slow phone is a long task; run while the
 * article list rests, the first article then opens without it. Returns a function that cancels
 * what has not run yet.
 */
export function warmUpAppHtml(): () => void {
  const html = sanitizeAppHtml(
    '<h3>标题</h3><p style="color: red">文字<strong>加粗</strong></p>' +
      '<ul><li>一</li></ul><p><img src="data:," alt="图"></p>',
  );
  const timer = setTimeout(() => void parse(html), 0);
  return () => clearTimeout(timer);
}

const PLACING = new Set(['position', 'top', 'right', 'bottom', 'left', 'inset', 'z-index']);

/** Inline styles may colour and size text, but not lay a box over the app or fetch addresses. */
function keepInside(element: HTMLElement): void {
  const style = element.style;
  for (const property of Array.from(style)) {
    if (PLACING.has(property) || /url\(|expression\(/i.test(style.getPropertyValue(property))) {
      style.removeProperty(property);
    }
  }
  if (style.length === 0) element.removeAttribute('style');
}

// A link inside an article would take the whole app to another page; articles are read, not
// followed.
function stayOnPage(event: MouseEvent): void {
  if ((event.target as Element | null)?.closest?.('a')) event.preventDefault();
}

/** The sanitized text of an article: made once per text, not at every drawing of its screen. */
const SanitizedHtml = memo(function SanitizedHtml({ data }: { data: string }): ReactNode {
  const html = useMemo(() => sanitizeAppHtml(data), [data]);
  // Parsed in a view of its own: a drawing in slices can stop between the two halves of the work.
  return <ParsedHtml html={html} />;
});

const ParsedHtml = memo(function ParsedHtml({ html }: { html: string }): ReactNode {
  return useMemo(() => parse(html), [html]);
});

/** Shows server HTML as rich text with the app's spacing. */
export class AppHtml {
  static custom({ data, padding = 0 }: AppHtmlOptions = {}): ReactElement {
    return (
      <div className="app-html" data-testid="app-html" style={{ padding }} onClick={stayOnPage}>
        {data ? <SanitizedHtml data={data} /> : null}
      </div>
    );
  }
}
