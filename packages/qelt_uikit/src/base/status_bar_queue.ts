// The styles on their way to the phone's status bar. They are applied one after another, in the
// order the screens ask for them, so the last screen's wins.
let tail: Promise<unknown> = Promise.resolve();

/** Applies `apply` after every style queued before it; a failure leaves the bar as it was. */
export function queueStatusBarStyle(apply: () => Promise<void>): void {
  tail = tail.then(apply).catch(() => undefined);
}

/** Settles once every style queued so far has reached the status bar or failed. */
export function statusBarQueueDone(): Promise<unknown> {
  return tail;
}
