import { App } from '@capacitor/app';
import { isNativeShell } from './platform';

export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/**
 * Foreground and background of the app: the phone shell's app-state events, or the tab's
 * visibility in a browser. Observers hear only changes.
 */
export class AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private readonly observers = new Set<AppLifecycleObserver>();
  private bindings = 0;
  private unbindPlatform: (() => void) | null = null;

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.removeObserver(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  /** Records a new state and tells the observers; the platform binding and tests call it. */
  report(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const observer of [...this.observers]) {
      try {
        observer(state);
      } catch (error) {
        console.error('app lifecycle observer failed', error);
      }
    }
  }

  /** Starts listening to the platform; nested binds share one listener. */
  bind(doc?: Document): () => void {
    if (this.bindings++ === 0) this.unbindPlatform = this.listen(doc);
    let bound = true;
    return () => {
      if (!bound) return;
      bound = false;
      if (--this.bindings === 0) {
        this.unbindPlatform?.();
        this.unbindPlatform = null;
      }
    };
  }

  private listen(given: Document | undefined): () => void {
    if (isNativeShell()) {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        this.report(isActive ? 'resumed' : 'paused'),
      );
      return () => {
        void handle.then((h) => h.remove());
      };
    }
    const doc = given ?? document;
    const onVisibility = () => this.report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    doc.addEventListener('visibilitychange', onVisibility);
    return () => doc.removeEventListener('visibilitychange', onVisibility);
  }
}

export const appLifecycle = new AppLifecycle();
