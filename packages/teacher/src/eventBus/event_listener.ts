import type { EventBus } from 'qelt_router';
import type { Subscription } from 'rxjs';

type EventType<T> = abstract new (...args: never[]) => T;

/**
 * Listens for one event type and runs `reaction` only while the listening view is still shown;
 * an event that arrives after the view closed is dropped without error.
 */
export function listenWhileMounted<T extends object>(
  bus: EventBus,
  type: EventType<T>,
  isMounted: () => boolean,
  reaction: (event: T) => void,
): Subscription {
  return bus.on(type).subscribe((event) => {
    if (isMounted()) reaction(event);
  });
}
