/*
 * Draws a full-area error screen with a header and a centred message. `build` wraps the context in
 * a `NotFound` element, which asks the navigator whether there is a route to go back to and shows
 * the back button only then.
 */
import type { ReactElement } from 'react';
import type { BuildContext, Widget } from 'toolkit';

/**
 * A null context counts as nothing to go back to, so the screen still renders, without the button.
 */
function NotFound({ context }: { context: BuildContext | null }) {
  // Like any app bar over a route that can go back, it offers the way back.
  const canGoBack = context?.navigator.canPop() ?? false;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <header
        role="banner"
        style={{
          position: 'relative',
          height: 56,
          lineHeight: '56px',
          textAlign: 'center',
          fontSize: 18,
          color: '#fff',
          background: '#66BDFF',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        {canGoBack && (
          <button
            aria-label="返回"
            onClick={() => void context?.navigator.maybePop()}
            style={{
              position: 'absolute',
              left: 4,
              bottom: 8,
              width: 40,
              height: 40,
              border: 0,
              background: 'transparent',
              color: '#fff',
              fontSize: 24,
            }}
          >
            ‹
          </button>
        )}
        没有界面呦~
      </header>
      <main
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#3E4155',
        }}
      >
        未找到此路由界面！
      </main>
    </div>
  );
}

/** The screen for a route that no table entry serves. */
export class QeltNotFoundPage implements Widget {
  /**
   * Only creates the element: `canPop` is read when React renders `NotFound`, not during this
   * call. The default lets it be built without a navigator.
   */
  build(context: BuildContext | null = null): ReactElement {
    return <NotFound context={context} />;
  }
}
