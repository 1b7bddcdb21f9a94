import { Application, type EventBus } from 'qelt_router';
import type { Subscription } from 'rxjs';
import type { MakeOnMount } from 'toolkit';

export type EventType<T> = abstract new (...args: never[]) => T;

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

/**
 * The make-function of a view's subscription to one event type on the app's bus, for the view
 * bases' `whileMounted`: it subscribes on each mount and gives the unsubscribe.
 */
export function subscribeOnMount<T extends object>(
  type: EventType<T>,
  isMounted: () => boolean,
  reaction: (event: T) => void,
): MakeOnMount {
  return () => {
    const subscription = listenWhileMounted(Application.eventBus, type, isMounted, reaction);
    return () => subscription.unsubscribe();
  };
}
