/*
 * Checks with fake timers that a fired event costs a timer only for a matching listener, which
 * hears it once that timer runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';

class Opened {}
class Marked {}
class MarkedAll extends Marked {}

afterEach(() => {
  vi.useRealTimers();
});

describe('EventBus', () => {
  it('schedules a delivery only for the listeners of the fired type', () => {
    vi.useFakeTimers();
    const bus = new EventBus();
    const heard: string[] = [];
    for (let screen = 0; screen < 20; screen += 1) bus.on(Opened).subscribe(() => heard.push('opened'));
    bus.on(Marked).subscribe(() => heard.push('marked'));

    bus.fire(new MarkedAll());

    // Of 21 listeners only the Marked one accepts a MarkedAll, hence one timer.
    expect(vi.getTimerCount()).toBe(1);
    expect(heard).toEqual([]);
    vi.runAllTimers();
    expect(heard).toEqual(['marked']);
  });
});
