import type { Locale, ThemeData } from 'toolkit';

/** The part of an app's store state that the framework knows: theme and locale. */
export class QeltState {
  constructor(
    readonly themeData: ThemeData,
    readonly locale: Locale,
  ) {}
}
