import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationView } from './application_view';
import { PageRoute } from './route';
import { NavigatorState } from './navigator_state';

function page(name: string, body?: () => React.ReactElement): PageRoute {
  return new PageRoute({
    settings: { name },
    transition: 'inFromRight',
    transitionDuration: 400,
    builder: () => (body ? body() : <p>{`page ${name}`}</p>),
  });
}

function mount(initial = '/') {
  const navigator = new NavigatorState({
    initialRoute: initial,
    onGenerateRoute: (s) => page(s.name ?? '/'),
  });
  render(
    <div style={{ width: 375, height: 812 }}>
      <ApplicationView navigator={navigator} bindPlatform={false} />
    </div>,
  );
  return navigator;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorState smoke', () => {
  it('pushes and pops with a result', async () => {
    const nav = mount();
    expect(screen.getByText('page /')).toBeInTheDocument();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.push(page('/a'));
    });
    expect(screen.getByText('page /a')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(400);
    });
    act(() => {
      nav.pop('done');
    });
    await expect(pushed).resolves.toBe('done');
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByText('page /a')).toBeNull();
  });
});
