import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';

export interface OverlayEntryOptions {
  builder: (context: BuildContext) => ReactNode;
  /** The entry takes every touch, so nothing below it can be used (the loading overlay). */
  absorbsPointer?: boolean;
}

let nextEntryId = 1;

/** One layer above the navigator: a toast, the loading overlay. */
export class OverlayEntry {
  readonly id = nextEntryId++;
  readonly builder: (context: BuildContext) => ReactNode;
  readonly absorbsPointer: boolean;
  overlay: OverlayState | null = null;
  /** Bumped by markNeedsBuild so the view redraws this entry alone. */
  buildVersion = 0;

  constructor(options: OverlayEntryOptions) {
    this.builder = options.builder;
    this.absorbsPointer = options.absorbsPointer ?? false;
  }

  get mounted(): boolean {
    return this.overlay !== null;
  }

  /** Takes the entry out of its overlay; calling it again does nothing. */
  remove(): void {
    this.overlay?.remove(this);
  }

  markNeedsBuild(): void {
    this.buildVersion++;
    this.overlay?.changed();
  }
}

export class OverlayState {
  private list: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(entry: OverlayEntry): OverlayEntry {
    if (entry.overlay === this) return entry;
    entry.overlay?.remove(entry);
    entry.overlay = this;
    this.list = [...this.list, entry];
    this.changed();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (entry.overlay !== this) return;
    entry.overlay = null;
    this.list = this.list.filter((e) => e !== entry);
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly OverlayEntry[] => this.list;

  changed(): void {
    this.list = [...this.list];
    for (const listener of [...this.listeners]) listener();
  }
}
