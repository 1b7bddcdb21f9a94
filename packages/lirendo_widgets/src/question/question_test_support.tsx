// Helpers of the question views' tests: a stand-in audio element and a host app for dialogs.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ApplicationView, NavigatorState, PageRoute } from 'toolkit';

/** Plays whatever it is given, at once; an address containing "broken" fails to load. */
export class FakeAudio extends EventTarget {
  static made: FakeAudio[] = [];
  paused = true;
  ended = false;
  error: { code: number } | null = null;
  volume = 0.5;
  preload = '';
  private source: string | null = null;

  constructor() {
    super();
    FakeAudio.made.push(this);
  }

  set src(url: string) {
    this.source = url;
  }

  getAttribute(name: string): string | null {
    return name === 'src' ? this.source : null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = null;
  }

  load(): void {
    this.paused = true;
    this.error = null;
  }

  play(): Promise<void> {
    this.paused = false;
    this.ended = false;
    this.error = null;
    if (this.source?.includes('broken')) {
      this.error = { code: 4 };
      return Promise.reject(new Error('NotSupportedError'));
    }
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  finish(): void {
    this.ended = true;
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

/** Renders `element` as the one screen of an app, so that dialogs have a navigator. */
export function renderInApp(element: ReactElement): RenderResult & { navigator: NavigatorState } {
  const navigator = new NavigatorState({
    initialRoute: '/',
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, transition: 'none', builder: () => element }),
  });
  const result = render(
    <div style={{ width: 375, height: 812 }}>
      <ApplicationView navigator={navigator} bindPlatform={false} />
    </div>,
  );
  return { ...result, navigator };
}
