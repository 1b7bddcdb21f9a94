/*
 * Draws an overlay's entries as stacked full-size layers, in insertion order. The view subscribes
 * to the OverlayState, whose every change publishes a new array, and passes each entry's
 * buildVersion to a memoized host. Layers let touches through unless their entry absorbs them.
 */
import { memo, type CSSProperties } from 'react';
import type { BuildContext } from './build_context';
import { BuildContextScope } from './build_context';
import { useExternalValue } from './hooks';
import type { OverlayEntry, OverlayState } from './overlay_state';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

const EntryHost = memo(
  function EntryHost({
    entry,
    context,
  }: {
    entry: OverlayEntry;
    context: BuildContext;
    /**
     * Entries are mutated in place, so comparing the entry alone would miss a rebuild. When
     * markNeedsBuild moves one from 0 to 1, its host redraws and the others are skipped.
     */
    version: number;
  }) {
    return (
      <div
        className="tk-overlay-entry"
        data-absorbs-pointer={entry.absorbsPointer || undefined}
        style={{ ...fill, pointerEvents: entry.absorbsPointer ? 'auto' : 'none' }}
      >
        {entry.builder(context)}
      </div>
    );
  },
  (a, b) => a.entry === b.entry && a.version === b.version && a.context === b.context,
);

/** The layers above the navigator; an entry that absorbs touches keeps every tap from below. */
export const OverlayView = memo(function OverlayView({
  overlay,
  context,
}: {
  overlay: OverlayState;
  context: BuildContext;
}) {
  const entries = useExternalValue(overlay.subscribe, overlay.getSnapshot);
  return (
    <BuildContextScope.Provider value={context}>
      <div className="tk-overlay" style={{ ...fill, pointerEvents: 'none', isolation: 'isolate' }}>
        {entries.map((entry) => (
          <EntryHost key={entry.id} entry={entry} context={context} version={entry.buildVersion} />
        ))}
      </div>
    </BuildContextScope.Provider>
  );
});
