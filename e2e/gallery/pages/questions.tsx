/*
 * Picks question samples by the query string and shows each as a card that can be closed.
 * entriesFor turns the parameters into groups, QuestionList numbers the entries across them, and
 * Card lets LrQuestion build the content. The groups go either straight into the document or into
 * the page of a navigator. Parameters, groups and navigator are memoised in a chain, so a
 * re-render keeps the same navigator and its stack.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { LrQuestion, QuestionSoundUtils, QuestionType } from 'lirendo_widgets';
import { ApplicationView, NavigatorState, PageRoute } from 'toolkit';
import {
  galleryKinds,
  galleryModes,
  galleryQuestion,
  mixedQuestions,
  type GalleryQuestion,
} from '../fixtures/questions';

// Every question kind in every display mode.
//   ?page=questions                 all kinds, inside the app's navigator (dialogs open)
//   ?page=questions&kind=sort       one kind in its four modes
//   &flat=1                         laid out in the document itself, for whole-section pictures
//   ?page=questions&mix=40          40 questions of mixed kinds, as a homework screen shows them

// Browser tests read the shared player's state through this handle.
(window as unknown as { questionSound: QuestionSoundUtils }).questionSound =
  QuestionSoundUtils.instance;

function Card({ entry, index }: { entry: GalleryQuestion; index: number }): ReactElement | null {
  const [isOpen, setOpen] = useState(true);
  // Closing unmounts the question together with its state. The list still counts the entry, so the
  // other cards keep their numbers.
  if (!isOpen) return null;
  // The test id holds kind and mode but no index, so in a mixed list several cards may carry the
  // same one.
  return (
    <section
      data-testid={`gallery.${entry.type}.${entry.status}`}
      style={{
        background: '#FFFFFF',
        borderRadius: 12,
        padding: '12px 16px 16px',
        margin: '0 12px 12px',
      }}
    >
      <div style={{ display: 'flex', fontSize: 11, color: '#999999', marginBottom: 8 }}>
        <span style={{ flex: 1 }}>
          {entry.type} · {entry.status}
        </span>
        <button
          type="button"
          aria-label={`关闭第${index}题`}
          onClick={() => setOpen(false)}
          style={{ border: 0, background: 'none', color: '#BBBBBB', fontSize: 11, padding: 0 }}
        >
          ×
        </button>
      </div>
      {LrQuestion.build({
        index,
        type: entry.type,
        status: entry.status,
        question: entry.question,
        isText: true,
      })}
    </section>
  );
}

function entriesFor(params: URLSearchParams): GalleryQuestion[][] {
  // mix takes precedence over kind. A missing value gives 0 and text that is no number gives NaN;
  // both fail the comparison and fall through to the kinds.
  const mix = Number(params.get('mix') ?? 0);
  if (mix > 0) return [mixedQuestions(mix)];
  const kind = params.get('kind') as QuestionType | null;
  // The cast above checks nothing, so the name is looked up here; an unknown kind shows all kinds
  // instead of an empty page.
  const kinds = kind && galleryKinds.includes(kind) ? [kind] : galleryKinds;
  // One group per kind with one entry per mode, so `kind=sort` gives a single group.
  return kinds.map((type) => galleryModes.map((status) => galleryQuestion(type, status)));
}

function QuestionList({ groups }: { groups: GalleryQuestion[][] }): ReactElement {
  // Starts again at zero on each render and runs on across the groups, so the numbers are stable:
  // two groups of four are numbered 1 to 8.
  let index = 0;
  return (
    <div style={{ background: '#F2F6FA', padding: '12px 0 24px' }}>
      {groups.map((group, g) => (
        <div key={g} data-testid={`gallery.group.${group[0]?.type ?? g}`} style={{ paddingTop: 4 }}>
          {group.map((entry) => {
            index += 1;
            return <Card key={index} entry={entry} index={index} />;
          })}
        </div>
      ))}
    </div>
  );
}

export default function Questions(): ReactElement {
  const params = useMemo(() => new URLSearchParams(location.search), []);
  const groups = useMemo(() => entriesFor(params), [params]);
  // Depends on groups because the builder closes over them. A new navigator would drop whatever is
  // open on the old one, so it must not be made on each render.
  const navigator = useMemo(
    () =>
      new NavigatorState({
        initialRoute: '/',
        onGenerateRoute: (settings) =>
          new PageRoute({
            settings,
            transition: 'none',
            // The cards scroll inside this element and not in the document, so a full-page picture
            // would miss those outside the view; the flat layout avoids that.
            builder: () => (
              <div data-testid="gallery.scroller" style={{ height: '100%', overflowY: 'auto' }}>
                <QuestionList groups={groups} />
              </div>
            ),
          }),
      }),
    [groups],
  );
  // Comes after the hooks, which have to run in the same order on every render, so the navigator
  // is created here too but not shown.
  if (params.get('flat') === '1') return <QuestionList groups={groups} />;
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <ApplicationView navigator={navigator} bindPlatform={false} />
    </div>
  );
}
