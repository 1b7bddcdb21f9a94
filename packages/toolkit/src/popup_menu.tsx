import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from './build_context';
import { PopupMenuRoute } from './route';

export interface PopupMenuItem<T> {
  readonly value: T;
  readonly label: ReactNode;
  readonly enabled?: boolean;
}

/** Where the menu's card sits, in CSS pixels from the screen's edges (e.g. under an app-bar action). */
export interface PopupMenuPosition {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface ShowPopupMenuOptions<T> {
  context: BuildContext;
  items: readonly PopupMenuItem<T>[];
  position: PopupMenuPosition;
  /** Width of the card in CSS pixels; as wide as its longest item when absent. */
  width?: number;
}

const card: CSSProperties = {
  position: 'absolute',
  background: '#fff',
  borderRadius: 4,
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.2)',
  padding: '8px 0',
  minWidth: 112,
};

const item: CSSProperties = {
  display: 'block',
  width: '100%',
  border: 0,
  background: 'transparent',
  padding: '12px 16px',
  fontSize: 16,
  textAlign: 'left',
  color: '#3E4155',
};

/**
 * A popup menu as a route on the navigator's stack: the back key and a tap anywhere outside close
 * it with null; a tap on an item closes it with that item's value.
 */
export function showPopupMenu<T>({
  context,
  items,
  position,
  width,
}: ShowPopupMenuOptions<T>): Promise<T | null> {
  const route: PopupMenuRoute<T> = new PopupMenuRoute<T>({
    barrierLabel: '关闭菜单',
    builder: () => (
      <div role="menu" style={{ ...card, ...position, width }}>
        {items.map((entry, index) => (
          <button
            key={index}
            role="menuitem"
            disabled={entry.enabled === false}
            style={{ ...item, opacity: entry.enabled === false ? 0.4 : 1 }}
            onClick={() => route.navigator?.popRoute(route, entry.value)}
          >
            {entry.label}
          </button>
        ))}
      </div>
    ),
  });
  return context.navigator.push(route);
}
