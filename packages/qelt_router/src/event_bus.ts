import { Subject, asyncScheduler, filter, observeOn, type Observable } from 'rxjs';

type EventType<T> = abstract new (...args: never[]) => T;

/**
 * The app's broadcast stream of typed events. Delivery is asynchronous: `fire` returns at once
 * and every listener runs afterwards, so a firing screen finishes its own work first. Each
 * listener runs in a task of its own: the reloads that one event sets going on several screens
 * (each starting a server call) do not add up to one long task in the middle of a tap.
 */
export class EventBus {
  private readonly stream = new Subject<object>();

  fire(event: object): void {
    this.stream.next(event);
  }

  /** The events of one type (instances of the class or its subclasses). */
  on<T extends object>(type: EventType<T>): Observable<T> {
    // Filtered before the delivery is scheduled: an event costs a task only for its own
    // listeners, not for every listener of every type.
    return this.stream.pipe(
      filter((event): event is T => event instanceof type),
      observeOn(asyncScheduler),
    );
  }

  destroy(): void {
    this.stream.complete();
  }
}
