import { useContext, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { QeltStringLocalized, type QeltStringBase } from 'qelt_string';
import { BuildContextScope, argbToCss } from 'toolkit';
import type { QeltLoadStatus } from './qelt_refresh_controller';
import { useLoadFooter, useRefreshHeader } from './qelt_refresher';

const spinKeyframes = '@keyframes qelt-refresh-spin { to { transform: rotate(360deg); } }';

/** A turning arc; `sweep` (0 to 1) draws part of it while the header is pulled. */
export function QeltSpinner({
  size = 20,
  color = 0xff999999,
  strokeWidth = 2,
  spinning = true,
  sweep = 0.75,
}: {
  size?: number;
  color?: number;
  strokeWidth?: number;
  spinning?: boolean;
  sweep?: number;
}): ReactElement {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={spinning ? { animation: 'qelt-refresh-spin 0.8s linear infinite' } : undefined}
    >
      <style>{spinKeyframes}</style>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={argbToCss(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * Math.max(0.02, Math.min(1, sweep))} ${circumference}`}
      />
    </svg>
  );
}

export interface QeltMaterialHeaderProps {
  /** Room the header takes while refreshing. */
  height?: number;
  /** Extra space above the indicator. */
  offset?: number;
  /** Pull (px) that arms the refresh. */
  distance?: number;
  /** `front`: the indicator moves over the content instead of pushing it down. */
  refreshStyle?: 'front';
  color?: number;
  backgroundColor?: number;
}

/** A round card with a progress arc that follows the pull and turns while refreshing. */
export function QeltMaterialHeader({
  height = 80,
  offset = 0,
  distance = 50,
  color = 0xff32a7ff,
  backgroundColor = 0xffffffff,
}: QeltMaterialHeaderProps): ReactElement | null {
  const { status, pullOffset } = useRefreshHeader({ triggerDistance: distance });
  const disc = 40;
  const shown = status === 'refreshing' || status === 'completed' || status === 'failed';
  if (!shown && pullOffset <= 0) return null;
  const rest = offset + (height - disc) / 2;
  const y = shown ? rest : Math.min(pullOffset, height) - disc + offset;
  const settling = status === 'completed' || status === 'failed';
  const style: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: '50%',
    width: disc,
    height: disc,
    marginLeft: -disc / 2,
    borderRadius: '50%',
    background: argbToCss(backgroundColor),
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.24)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transform: `translateY(${y}px) scale(${settling ? 0 : 1})`,
    transition: settling
      ? 'transform 300ms ease-in'
      : shown
        ? 'transform 150ms ease-out'
        : undefined,
    pointerEvents: 'none',
    zIndex: 1,
  };
  return (
    <div data-testid="qelt-refresh-header" data-status={status} style={style}>
      <QeltSpinner
        size={22}
        color={color}
        strokeWidth={2.5}
        spinning={status === 'refreshing'}
        sweep={shown ? 0.75 : Math.min(1, pullOffset / distance) * 0.75}
      />
    </div>
  );
}

export interface QeltClassicFooterProps {
  height?: number;
  /** Texts per phase; absent or empty ones come from the app's string table. */
  idleText?: string | null;
  canLoadingText?: string | null;
  loadingText?: string | null;
  noDataText?: string | null;
  failedText?: string | null;
  idleIcon?: ReactNode;
  canLoadingIcon?: ReactNode;
  loadingIcon?: ReactNode;
  noMoreIcon?: ReactNode;
  failedIcon?: ReactNode;
  /** Text colour (0xAARRGGBB) and size. */
  textColor?: number;
  fontSize?: number;
  fontFamily?: string;
  /** Gap between icon and text. */
  spacing?: number;
  /** Called instead of the list's own load-more when the footer is tapped. */
  onClick?: () => void;
}

/** An upward arrow, the idle footer's icon. */
export function QeltArrowUpIcon({
  color = 0xff999999,
  size = 18,
}: {
  color?: number;
  size?: number;
}): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4l-7 7h4.5v9h5v-9H19z" fill={argbToCss(color)} />
    </svg>
  );
}

/** A round error mark, the failed footer's icon. */
export function QeltErrorIcon({
  color = 0xff9e9e9e,
  size = 18,
}: {
  color?: number;
  size?: number;
}): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={argbToCss(color)} />
      <rect x="11" y="6" width="2" height="8" rx="1" fill="#fff" />
      <rect x="11" y="16" width="2" height="2" rx="1" fill="#fff" />
    </svg>
  );
}

/**
 * The load-more footer: an icon and a text per phase. A tap on an idle or failed footer shows it
 * loading and loads again, so a footer that offers a retry also does it.
 */
export function QeltClassicFooter(props: QeltClassicFooterProps): ReactElement {
  const {
    height = 49,
    textColor = 0xff999999,
    fontSize = 14,
    fontFamily,
    spacing = 16,
    onClick,
    idleIcon = <QeltArrowUpIcon />,
    canLoadingIcon = <QeltArrowUpIcon />,
    loadingIcon = <QeltSpinner size={18} />,
    noMoreIcon = null,
    failedIcon = <QeltErrorIcon />,
  } = props;
  const { status, controller } = useLoadFooter();
  const context = useContext(BuildContextScope);
  const strings: QeltStringBase | undefined = context
    ? QeltStringLocalized.maybeOf(context)?.currentLocalized
    : undefined;
  const text = (given: string | null | undefined, ...fallbacks: (string | null | undefined)[]) =>
    [given, ...fallbacks].find((t) => !!t) ?? null;
  const faces: Record<QeltLoadStatus, { text: string | null; icon: ReactNode }> = {
    idle: { text: text(props.idleText, strings?.pushToLoad), icon: idleIcon },
    canLoading: { text: text(props.canLoadingText, strings?.releaseToLoad), icon: canLoadingIcon },
    loading: { text: text(props.loadingText, strings?.loading), icon: loadingIcon },
    noMore: { text: text(props.noDataText, strings?.noDataYet), icon: noMoreIcon },
    // A failed footer always retries on a tap, so it always says so, also when the table has
    // no retry text of its own.
    failed: {
      text: text(
        props.failedText,
        strings?.loadErrorClickRetry,
        strings?.loadError,
        '加载失败，点击重试哦～',
      ),
      icon: failedIcon,
    },
  };
  const face = faces[status];
  const tappable = status === 'idle' || status === 'failed';
  const onTap = () => {
    if (!tappable) return;
    if (onClick) {
      if (controller.beginLoading()) onClick();
    } else {
      controller.requestLoading();
    }
  };
  return (
    <div
      data-testid="qelt-load-footer"
      data-status={status}
      role={tappable ? 'button' : undefined}
      onClick={onTap}
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: face.icon && face.text ? spacing : 0,
        color: argbToCss(textColor),
        fontSize,
        fontFamily,
        cursor: tappable ? 'pointer' : undefined,
        userSelect: 'none',
      }}
    >
      {face.icon}
      {face.text ? <span>{face.text}</span> : null}
    </div>
  );
}
