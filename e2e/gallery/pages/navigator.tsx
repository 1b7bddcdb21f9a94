/*
 * Runs the toolkit's navigator over a small routed app. The home, detail and long pages come from
 * the route table, while the dialog and the bottom sheet are opened on top of them by their own
 * calls. Buttons go through one helper that hands context and path to the router, and titles and
 * indexes travel in the path as route parameters. Router, navigator and query settings are made
 * once when the module loads, so the stack outlives re-renders and a reload starts over.
 */
import type { CSSProperties, ReactNode } from 'react';
import { QeltBaseDialog, showQeltDialog } from 'qelt_dialog';
import {
  QeltTransitionType,
  RouterDefine,
  RouterHandler,
  configureRoutes,
  mapToRouteParams,
} from 'qelt_router';
import {
  ApplicationView,
  BottomSheetRoute,
  NavigatorState,
  PathRouter,
  useBuildContext,
  type BuildContext,
  type Transition,
} from 'toolkit';

// The navigator in a browser: pages sliding in, a dialog and a bottom sheet on one stack, and the
// browser's back button as the back key. `&stack=N` starts with N long pages already pushed.

const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: '#fff',
  overflow: 'auto',
};
const bar: CSSProperties = {
  height: 56,
  lineHeight: '56px',
  textAlign: 'center',
  color: '#fff',
  background: '#66BDFF',
};
const button: CSSProperties = {
  display: 'block',
  margin: '16px auto',
  padding: '10px 24px',
  fontSize: 16,
};

/**
 * Fills the navigator's area and scrolls by itself, so each page keeps its own scroll position.
 * The title becomes part of the test id, `page-首页` for home; two stacked pages with the same title
 * therefore share an id.
 */
function Page({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={page} data-testid={`page-${title}`}>
      <div style={bar}>{title}</div>
      {children}
    </div>
  );
}

/**
 * router is defined further down, which works because this runs from clicks, after the module has
 * loaded. The promise is dropped, as no caller needs a result.
 */
function go(context: BuildContext, path: string, transition?: Transition) {
  void router.navigateTo(context, path, { transition, transitionDuration: 400 });
}

function Home() {
  const context = useBuildContext();
  // The second button passes no TITLE, so it also shows the fallback title of the detail route,
  // and it asks for a transition other than the one registered there.
  return (
    <Page title="首页">
      <button
        style={button}
        onClick={() => go(context, `/detail${mapToRouteParams({ TITLE: '班级详情' })}`)}
      >
        打开详情
      </button>
      <button style={button} onClick={() => go(context, '/detail', 'inFromLeft')}>
        从左侧打开
      </button>
    </Page>
  );
}

/**
 * Pushes straight onto the context's navigator instead of going through a path, so the sheet needs
 * no entry in the route table.
 */
function openSheet(context: BuildContext) {
  void context.navigator.push(
    new BottomSheetRoute({
      builder: () => (
        <div
          role="region"
          aria-label="底部弹层"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 280,
            background: '#fff',
            borderRadius: '12px 12px 0 0',
          }}
        >
          <p style={{ textAlign: 'center' }}>底部弹层</p>
        </div>
      ),
    }),
  );
}

class DemoDialog extends QeltBaseDialog {
  getWidthFactor() {
    return 0.8;
  }
  getCancelOutside() {
    // A tap beside the dialog is not to close it, so the close button in the body is the way out
    // on the screen.
    return false;
  }
  /**
   * Both buttons use the context handed in here. The sheet is pushed without closing the dialog
   * first, so the dialog stays on the stack below it.
   */
  buildBody(context: BuildContext) {
    return (
      <div
        style={{
          background: '#32A7FF',
          color: '#fff',
          borderRadius: 12,
          padding: 20,
          textAlign: 'center',
        }}
      >
        <p>这是一个对话框</p>
        <button style={button} onClick={() => openSheet(context)}>
          打开底部弹层
        </button>
        <button style={button} onClick={() => this.close(context)}>
          关闭
        </button>
      </div>
    );
  }
}

function Detail({ title }: { title: string }) {
  const context = useBuildContext();
  // The second button opens this same route with another title, so the stack can be made as deep
  // as a test needs.
  return (
    <Page title={title}>
      <button
        style={button}
        onClick={() => void showQeltDialog({ context, builder: () => new DemoDialog() })}
      >
        打开对话框
      </button>
      <button
        style={button}
        onClick={() => go(context, `/detail${mapToRouteParams({ TITLE: '下一页' })}`)}
      >
        下一页
      </button>
    </Page>
  );
}

/**
 * The 300 rows make the page long enough to scroll. The line number counts from one and the suffix
 * from zero: on page 2 the first row reads 第 1 行 and ends in 2-0.
 */
function LongPage({ index }: { index: number }) {
  const context = useBuildContext();
  return (
    <Page title={`长页 ${index}`}>
      <button
        style={button}
        onClick={() => go(context, `/detail${mapToRouteParams({ TITLE: '班级详情' })}`)}
      >
        打开详情
      </button>
      {Array.from({ length: 300 }, (_, row) => (
        <p key={row} style={{ margin: 0, padding: '8px 16px', borderBottom: '1px solid #eee' }}>
          第 {row + 1} 行 · 岚朵英语作业 {index}-{row}
        </p>
      ))}
    </Page>
  );
}

const router = new PathRouter();
configureRoutes(router, {
  obtainRoutes: () => [
    new RouterDefine('/', RouterHandler.standard({ page: <Home /> })),
    new RouterDefine(
      '/detail',
      RouterHandler.params({
        handlerFunc: (_context, params) => <Detail title={params['TITLE'] ?? '详情'} />,
      }),
      QeltTransitionType.inFromRight,
    ),
    new RouterDefine(
      '/long',
      RouterHandler.params({
        // Route parameters arrive as text, so INDEX is turned into a number; a path without it
        // gives page 0.
        handlerFunc: (_context, params) => <LongPage index={Number(params['INDEX'] ?? 0)} />,
      }),
    ),
  ],
});

const navigator = new NavigatorState({ initialRoute: '/', onGenerateRoute: router.generator });
const query = new URLSearchParams(location.search);
/**
 * A missing parameter gives 0. Text that is no number gives NaN, and since NaN > 0 is false, it
 * adds no pages either.
 */
const stack = Number(query.get('stack') ?? '0');
// `&notch=1` pins the safe areas of a notched phone: a 44 px status strip and a 34 px home strip.
const metrics = query.get('notch')
  ? { padding: { top: 44, right: 0, bottom: 34, left: 0 } }
  : undefined;

export default function NavigatorGallery() {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <ApplicationView navigator={navigator} metrics={metrics} />
      {stack > 0 && <StackFiller count={stack} />}
    </div>
  );
}

/**
 * Kept outside the component so that a remount or StrictMode's second render cannot push the pages
 * again.
 */
let filled = false;

function StackFiller({ count }: { count: number }) {
  if (!filled) {
    filled = true;
    // Pushing here directly would change the navigator while React is rendering; the microtask
    // waits until the current call stack has finished.
    queueMicrotask(() => {
      const context = navigator.rootContext;
      // A count of 3 pushes pages 1, 2 and 3 in that order and leaves page 3 on top. The pushes
      // are not awaited and have no transition, so the stack is filled in one go.
      for (let i = 1; i <= count; i++) {
        void router.navigateTo(context, `/long${mapToRouteParams({ INDEX: String(i) })}`, {
          transition: 'none',
        });
      }
    });
  }
  return null;
}
