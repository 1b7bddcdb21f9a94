/*
 * Builds a screen's title bar from a set of options and the screen's build context. The static
 * builder fills in the defaults, decides from the navigator's route stack whether a back arrow
 * belongs there, and prepares the title. It then hands finished leading and title nodes to an
 * inner component, which does the layout and reads the status-bar padding. No state is kept: the
 * arrow reflects the stack as it is when the bar is built.
 */
import type { ReactElement, ReactNode } from 'react';
import { useMediaQuery, type BuildContext } from 'toolkit';
import './lirendo_widgets.css';
import { lrImage } from '../utils/lr_assets';
import { colorCss, fontFamilyCss, type LrColor, type LrTextStyle } from '../utils/lr_style';

export enum LrAppBarBackType {
  blue = 'blue',
  orange = 'orange',
  green = 'green',
}

export interface LrAppBarOptions {
  actions?: ReactNode[] | null;
  /**
   * False hides the arrow even when the route can be popped; true shows it only if there is
   * something to pop.
   */
  automaticallyImplyLeading?: boolean;
  backType?: LrAppBarBackType;
  backgroundColor?: LrColor;
  bottom?: ReactNode;
  bottomOpacity?: number;
  /** Status-bar brightness; a browser has no status bar to tint. */
  brightness?: 'light' | 'dark' | null;
  /**
   * A centred title is taken out of the row and pinned 72px from both sides, so the widths of the
   * arrow and the actions do not shift it. It also ignores pointer events, so taps in that area
   * reach what lies beneath.
   */
  centerTitle?: boolean;
  /**
   * Replaces the whole title view, so title, textStyle and fontFamily have no effect when this is
   * set.
   */
  child?: ReactNode;
  /**
   * Sets the shadow: 4 gives a 2px offset with a 4px blur, and 0 gives none.
   */
  elevation?: number;
  /**
   * Stretched over the whole header, status-bar room included, and painted behind the toolbar row.
   */
  flexibleSpace?: ReactNode;
  /**
   * Left out, the default family applies; null keeps the family that textStyle names.
   */
  fontFamily?: string | null;
  /** Colour of the bar's icons (the actions). */
  iconTheme?: { color: LrColor };
  /** Back-arrow action; absent pops the route when it may. */
  onPressed?: (() => void) | null;
  /**
   * Adds the media query's top padding above the toolbar, for a bar at the very top of the screen.
   */
  primary?: boolean;
  textStyle?: LrTextStyle;
  title?: string | null;
  titleSpacing?: number;
  toolbarOpacity?: number;
}

/**
 * Shared by the toolbar row and the back button, so the tap area fills the row's full height.
 */
const TOOLBAR_HEIGHT = 56;

function backPicture(type: LrAppBarBackType): string {
  if (type === LrAppBarBackType.blue) return 'assets/icon_nav_return.png';
  if (type === LrAppBarBackType.orange) return 'assets/icon_nav_return_orange.png';
  return 'assets/icon_nav_return_green.png';
}

/** Whether the route that holds the context has a route under it to go back to. */
function canPopRoute(context: BuildContext): boolean {
  const route = context.route;
  if (!route) return false;
  const routes = context.navigator.routes;
  // Index 0 is the bottom route and -1 means the route is not in the stack; neither can be popped,
  // but local history on the route still gives back something to undo.
  return routes.indexOf(route) > 0 || route.hasLocalHistory;
}

/**
 * Options that have a default are required here, so the view needs no fallbacks of its own. The
 * three picked separately may still be absent.
 */
type BarProps = Required<
  Pick<
    LrAppBarOptions,
    | 'backgroundColor'
    | 'bottomOpacity'
    | 'centerTitle'
    | 'elevation'
    | 'iconTheme'
    | 'primary'
    | 'titleSpacing'
    | 'toolbarOpacity'
  >
> &
  Pick<LrAppBarOptions, 'actions' | 'bottom' | 'flexibleSpace'> & {
    leading: ReactNode;
    title: ReactNode;
  };

/** The toolkit-style app bar: status-bar room, a 56 high toolbar and an optional bottom view. */
function AppBarView(props: BarProps): ReactElement {
  const { padding } = useMediaQuery();
  // A default parameter replaces only undefined, so a null list of actions gets this far and must
  // become an empty one before map.
  const actions = props.actions ?? [];
  return (
    <header
      data-testid="lr-app-bar"
      style={{
        position: 'relative',
        background: colorCss(props.backgroundColor),
        paddingTop: props.primary ? padding.top : 0,
        boxShadow:
          props.elevation > 0
            ? `0px ${props.elevation / 2}px ${props.elevation}px rgba(0, 0, 0, 0.2)`
            : 'none',
        zIndex: 1,
      }}
    >
      {props.flexibleSpace ? (
        <div style={{ position: 'absolute', inset: 0 }}>{props.flexibleSpace}</div>
      ) : null}
      <div
        style={{
          position: 'relative',
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          opacity: props.toolbarOpacity,
          color: colorCss(props.iconTheme.color),
        }}
      >
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center', height: '100%' }}>
          {props.leading}
        </div>
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            padding: `0 ${props.titleSpacing}px`,
            textAlign: props.centerTitle ? 'center' : 'left',
            ...(props.centerTitle
              ? { position: 'absolute', left: 72, right: 72, pointerEvents: 'none' }
              : {}),
          }}
        >
          {props.title}
        </div>
        <div
          style={{
            marginLeft: 'auto',
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            height: '100%',
          }}
        >
          {actions.map((action, index) => (
            <span key={index} style={{ display: 'flex', alignItems: 'center' }}>
              {action}
            </span>
          ))}
        </div>
      </div>
      {props.bottom ? <div style={{ opacity: props.bottomOpacity }}>{props.bottom}</div> : null}
    </header>
  );
}

/** The coloured title bar of the screens, with a picture back arrow when there is a way back. */
export class LrAppBar {
  /**
   * Calls no hook itself, so a route's builder can call it as a plain function; the hook runs
   * later, inside AppBarView.
   */
  static whiteBack(
    context: BuildContext,
    {
      actions,
      automaticallyImplyLeading = true,
      backType = LrAppBarBackType.blue,
      backgroundColor = 0xff32a7ff,
      bottom,
      bottomOpacity = 1.0,
      centerTitle = true,
      child,
      elevation = 0,
      flexibleSpace,
      fontFamily = 'AlibabaPuHuiTi',
      iconTheme = { color: 0xffffffff },
      onPressed,
      primary = true,
      textStyle = { color: '#FFFFFF', fontSize: 18 },
      title,
      titleSpacing = 16,
      toolbarOpacity = 1.0,
    }: LrAppBarOptions = {},
  ): ReactElement {
    // A given action takes the place of the pop, so a caller that still wants to leave the screen
    // must pop it itself.
    const back = () => {
      if (onPressed) onPressed();
      else void context.navigator.maybePop();
    };
    // The button is a 56 by 56 border box. Its 13px padding above and below leaves 56 - 26 = 30px,
    // exactly the picture's height, so changing one of these numbers means changing the others.
    const leading =
      automaticallyImplyLeading && canPopRoute(context) ? (
        <button
          type="button"
          className="lr-tap"
          aria-label="返回"
          data-testid="lr-app-bar.back"
          data-picture={backPicture(backType)}
          onClick={back}
          style={{
            appearance: 'none',
            border: 'none',
            background: 'transparent',
            margin: 0,
            padding: '13px 0 13px 16px',
            width: 56,
            height: TOOLBAR_HEIGHT,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            lineHeight: 0,
          }}
        >
          {lrImage(backPicture(backType), { width: 30, height: 30, fit: 'contain' })}
        </button>
      ) : null;
    // The family is spread last so that it wins over one in textStyle.
    const style: LrTextStyle = fontFamily
      ? { ...textStyle, fontFamily: fontFamilyCss(fontFamily) }
      : textStyle;
    // Only a null or undefined child falls back to the heading; false counts as given and leaves
    // the title blank. In the heading, style comes last and can override the defaults before it,
    // such as the normal font weight.
    const titleView = child ?? (
      <h1
        data-testid="lr-app-bar.title"
        style={{
          margin: 0,
          fontWeight: 'normal',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...style,
        }}
      >
        {title}
      </h1>
    );
    return (
      <AppBarView
        actions={actions}
        backgroundColor={backgroundColor}
        bottom={bottom}
        bottomOpacity={bottomOpacity}
        centerTitle={centerTitle}
        elevation={elevation}
        flexibleSpace={flexibleSpace}
        iconTheme={iconTheme}
        leading={leading}
        primary={primary}
        title={titleView}
        titleSpacing={titleSpacing}
        toolbarOpacity={toolbarOpacity}
      />
    );
  }
}
