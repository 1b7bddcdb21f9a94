/*
 * Checks how an event travels from `fire` on a bus to the reactions subscribed through
 * `listenWhileMounted`. Each test makes its own bus and records what was heard, so no listener
 * carries over to the next test. Delivery is deferred, so a test fires, awaits `settle` and only
 * then looks at the record.
 */
import { EventBus } from 'qelt_router';
import { describe, expect, it, vi } from 'vitest';
import {
  CheckHomeworkNumSuccessEvent,
  CheckHomeworkSuccessEvent,
  ClassNoticeSuccessEvent,
  HomeMessageNumSuccessEvent,
  MyMessageNumSuccessEvent,
} from './event_center';
import { listenWhileMounted } from './event_listener';

/**
 * Resolves from a zero-delay timer, so zero-delay timers queued earlier have run by the time it
 * returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app events on the bus', () => {
  it('deliver after the firing code has gone on, to the listeners of that type only', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    listenWhileMounted(
      bus,
      HomeMessageNumSuccessEvent,
      () => true,
      () => heard.push('home'),
    );
    listenWhileMounted(
      bus,
      MyMessageNumSuccessEvent,
      () => true,
      () => heard.push('my'),
    );

    bus.fire(new HomeMessageNumSuccessEvent());
    heard.push('fired');
    await settle();

    expect(heard).toEqual(['fired', 'home']);
  });

  it('reach each listener in a task of its own, so the reactions of several screens do not add up in one', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const home = () => {
      heard.push('home');
      // A microtask runs before the next task begins. 'after home' can therefore precede 'my' only
      // if the listeners run in separate tasks; one loop over both would give home, my, after
      // home.
      queueMicrotask(() => heard.push('after home'));
    };
    const my = () => heard.push('my');
    listenWhileMounted(bus, HomeMessageNumSuccessEvent, () => true, home);
    listenWhileMounted(bus, HomeMessageNumSuccessEvent, () => true, my);

    bus.fire(new HomeMessageNumSuccessEvent());
    await settle();
    await settle();

    expect(heard).toEqual(['home', 'after home', 'my']);
  });

  it('deliver every firing: two types fired twice each reach their own listener twice', async () => {
    const bus = new EventBus();
    const hub = vi.fn();
    const classes = vi.fn();
    listenWhileMounted(bus, CheckHomeworkSuccessEvent, () => true, hub);
    listenWhileMounted(bus, CheckHomeworkNumSuccessEvent, () => true, classes);

    for (let opening = 0; opening < 2; opening += 1) {
      bus.fire(new CheckHomeworkSuccessEvent());
      bus.fire(new CheckHomeworkNumSuccessEvent());
    }
    await settle();

    expect([hub.mock.calls.length, classes.mock.calls.length]).toEqual([2, 2]);
  });

  it('cause no reaction and no error once the listening view has closed', async () => {
    const bus = new EventBus();
    let mounted = true;
    const reload = vi.fn();
    listenWhileMounted(bus, HomeMessageNumSuccessEvent, () => mounted, reload);

    // The flag is flipped after subscribing and before firing, which shows that `isMounted` is
    // asked at delivery.
    mounted = false;
    bus.fire(new HomeMessageNumSuccessEvent());
    // No listener was subscribed for this type, so the firing must simply pass.
    bus.fire(new ClassNoticeSuccessEvent());
    await settle();

    expect(reload).not.toHaveBeenCalled();
  });
});
