import type { ReactElement } from 'react';
import type { Widget } from 'toolkit';

/** The screen for a route that no table entry serves. */
export class QeltNotFoundPage implements Widget {
  build(): ReactElement {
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
            height: 56,
            lineHeight: '56px',
            textAlign: 'center',
            fontSize: 18,
            color: '#fff',
            background: '#66BDFF',
            paddingTop: 'env(safe-area-inset-top)',
          }}
        >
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
}
