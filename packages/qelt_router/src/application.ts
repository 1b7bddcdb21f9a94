/*
 * Keeps one module-level reference of each kind behind accessors, so importers share the same
 * pair. Reading a reference before it is assigned throws instead of handing out null; `isReady`
 * tests both without throwing, and a later assignment replaces the earlier one.
 */
import type { PathRouter } from 'toolkit';
import type { EventBus } from './event_bus';

let router: PathRouter | null = null;
let eventBus: EventBus | null = null;

/** The process-wide router and event bus, set by the app root's build step. */
export const Application = {
  get router(): PathRouter {
    if (!router) throw new Error('Application.router is read before the app root set it');
    return router;
  },
  set router(value: PathRouter) {
    router = value;
  },
  get eventBus(): EventBus {
    if (!eventBus) throw new Error('Application.eventBus is read before the app root set it');
    return eventBus;
  },
  set eventBus(value: EventBus) {
    eventBus = value;
  },
  get isReady(): boolean {
    return router !== null && eventBus !== null;
  },
};
