// Helpers for tests of views on this package; the app never imports this entry.
export { statusBarQueueDone as statusBarSettled } from './base/status_bar_queue';
