import {
  Component,
  createContext,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { BuildContextScope, argbToCss, currentPlatform, type BuildContext } from 'toolkit';
import type { FocusNode } from './focus_node';

export type KeyboardActionsPlatform = 'all' | 'ios' | 'android';

/** The bar's entry for one text field. */
export interface KeyboardActionsItem {
  focusNode: FocusNode;
  enabled?: boolean;
  /** Shows the bar while the field has the focus. */
  displayActionBar?: boolean;
  displayArrows?: boolean;
  /** Buttons at the bar's end, each given the field's node (a close button, say). */
  toolbarButtons?: ((node: FocusNode) => ReactNode)[];
}

export interface KeyboardActionsConfig {
  keyboardActionsPlatform: KeyboardActionsPlatform;
  /** The keyboard's enter key moves to the next field of the form. */
  nextFocus: boolean;
  actions: KeyboardActionsItem[];
  /** 0xAARRGGBB; the bar's own grey when absent. */
  keyboardBarColor?: number;
}

interface KeyboardFormHost {
  setConfig(config: KeyboardActionsConfig): void;
}

/** Build contexts handed out inside a keyboard-toolbar form, with the form they belong to. */
const formOfContext = new WeakMap<object, KeyboardFormHost>();

const KeyboardFormScope = createContext<KeyboardFormHost | null>(null);

const defaultBarColor = 0xffeeeeee;
const barHeight = 45;

interface FormState {
  config: KeyboardActionsConfig | null;
  focused: number;
  keyboardInset: number;
}

/**
 * The keyboard-toolbar form: while one of its fields has the focus, a bar above the soft
 * keyboard offers the previous and next field and the field's own buttons.
 */
export class QeltKeyboardActionsForm extends Component<{ children?: ReactNode }, FormState> {
  override state: FormState = { config: null, focused: -1, keyboardInset: 0 };
  private unlisten: (() => void)[] = [];
  private mounted = false;
  /**
   * The configuration last installed. It outlives an unmount: the fields' contents install it
   * once, and a form that React mounts again binds it again on that mount.
   */
  private installed: KeyboardActionsConfig | null = null;
  private readonly host: KeyboardFormHost = {
    setConfig: (config) => {
      this.installed = config;
      // The contents mount before their form, which binds the configuration when it mounts.
      if (this.mounted) this.bind(config);
    },
  };

  override componentDidMount(): void {
    this.mounted = true;
    window.visualViewport?.addEventListener('resize', this.measureKeyboard);
    window.visualViewport?.addEventListener('scroll', this.measureKeyboard);
    if (this.installed) this.bind(this.installed);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    window.visualViewport?.removeEventListener('resize', this.measureKeyboard);
    window.visualViewport?.removeEventListener('scroll', this.measureKeyboard);
    this.unbind();
  }

  private unbind(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
  }

  private bind(config: KeyboardActionsConfig): void {
    this.unbind();
    config.actions.forEach((action, index) => {
      this.unlisten.push(action.focusNode.addListener(() => this.focusChanged()));
      const element = action.focusNode.element;
      if (!element) return;
      const onKey = (event: KeyboardEvent) => this.onFieldKey(event, index);
      element.addEventListener('keydown', onKey);
      this.unlisten.push(() => element.removeEventListener('keydown', onKey));
    });
    this.setState({ config }, () => this.focusChanged());
  }

  private focusChanged(): void {
    const actions = this.state.config?.actions ?? [];
    const focused = actions.findIndex((a) => a.focusNode.hasFocus);
    if (focused !== this.state.focused) this.setState({ focused });
    this.measureKeyboard();
  }

  private readonly measureKeyboard = (): void => {
    const viewport = window.visualViewport;
    const inset = viewport
      ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop)
      : 0;
    if (inset !== this.state.keyboardInset) this.setState({ keyboardInset: inset });
  };

  private onFieldKey(event: KeyboardEvent, index: number): void {
    const config = this.state.config;
    if (!config?.nextFocus || event.key !== 'Enter' || event.defaultPrevented) return;
    if (event.target instanceof HTMLTextAreaElement) return;
    const next = this.enabledNeighbour(index, 1);
    if (next < 0) return;
    event.preventDefault();
    config.actions[next]?.focusNode.requestFocus();
  }

  private enabledNeighbour(index: number, step: 1 | -1): number {
    const actions = this.state.config?.actions ?? [];
    for (let i = index + step; i >= 0 && i < actions.length; i += step) {
      if (actions[i]?.enabled !== false) return i;
    }
    return -1;
  }

  private platformAllows(platform: KeyboardActionsPlatform): boolean {
    if (platform === 'all') return true;
    return currentPlatform() === platform;
  }

  private renderBar(): ReactElement | null {
    const { config, focused, keyboardInset } = this.state;
    const action = config?.actions[focused];
    if (!config || !action || action.enabled === false || action.displayActionBar === false)
      return null;
    if (!this.platformAllows(config.keyboardActionsPlatform)) return null;
    const previous = this.enabledNeighbour(focused, -1);
    const next = this.enabledNeighbour(focused, 1);
    const arrow = (label: string, target: number, path: string): ReactElement => (
      <button
        type="button"
        aria-label={label}
        disabled={target < 0}
        // Keeps the focus in the field while the button is pressed.
        onPointerDown={(e) => e.preventDefault()}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => config.actions[target]?.focusNode.requestFocus()}
        style={arrowStyle}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path d={path} fill="none" stroke={target < 0 ? '#bdbdbd' : '#3e4155'} strokeWidth="2" />
        </svg>
      </button>
    );
    return (
      <div
        role="toolbar"
        aria-label="键盘工具栏"
        onPointerDown={(e) => {
          if (e.target === e.currentTarget) e.preventDefault();
        }}
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: keyboardInset,
          height: barHeight,
          display: 'flex',
          alignItems: 'center',
          background: argbToCss(config.keyboardBarColor ?? defaultBarColor),
          borderTop: '0.5px solid rgba(0, 0, 0, 0.12)',
          zIndex: 1000,
        }}
      >
        {action.displayArrows !== false ? (
          <>
            {arrow('上一项', previous, 'M6 15l6-6 6 6')}
            {arrow('下一项', next, 'M6 9l6 6 6-6')}
          </>
        ) : null}
        <span style={{ flex: 1 }} />
        {(action.toolbarButtons ?? []).map((build, i) => (
          <span key={i} onMouseDown={(e) => e.preventDefault()}>
            {build(action.focusNode)}
          </span>
        ))}
      </div>
    );
  }

  override render(): ReactElement {
    return (
      <KeyboardFormScope.Provider value={this.host}>
        {this.props.children}
        {this.renderBar()}
      </KeyboardFormScope.Provider>
    );
  }
}

const arrowStyle: CSSProperties = {
  width: 44,
  height: barHeight,
  border: 0,
  background: 'transparent',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export interface SetKeyboardActionsOptions {
  actions: KeyboardActionsItem[];
  context: BuildContext;
  keyboardActionsPlatform?: KeyboardActionsPlatform;
  keyboardBarColor?: number;
  nextFocus?: boolean;
}

export class QeltKeyboardActions {
  /** Installs the bar's actions on the keyboard-toolbar form that encloses `context`. */
  static setKeyboardActions({
    actions,
    context,
    keyboardActionsPlatform = 'all',
    keyboardBarColor,
    nextFocus = true,
  }: SetKeyboardActionsOptions): void {
    const form = formOfContext.get(context);
    if (!form)
      throw new Error(
        'setKeyboardActions needs the context of a view inside a keyboard-toolbar form',
      );
    form.setConfig({ actions, keyboardActionsPlatform, keyboardBarColor, nextFocus });
  }
}

export interface QeltFormKeyboardContentProps {
  /** Installs the form's keyboard actions; given this view's build context. */
  config: (context: BuildContext) => void;
  children?: ReactNode;
}

/** Minimal context for a form shown outside the application view (a gallery, a test). */
function detachedContext(): BuildContext {
  const missing = (): never => {
    throw new Error('no application view around this form');
  };
  return {
    get navigator() {
      return missing();
    },
    get overlay() {
      return missing();
    },
    store: null,
    locale: { languageCode: 'zh', countryCode: 'CH' },
    theme: { primaryColor: 0xff32a7ff },
    route: null,
    mounted: true,
    lookup: missing,
    maybeLookup: () => undefined,
  };
}

/**
 * Shows its form unchanged and installs the keyboard actions when first shown and after every
 * new configuration, so the actions follow focus nodes that the screen makes anew.
 */
export class QeltFormKeyboardContent extends Component<QeltFormKeyboardContentProps> {
  static override contextType = BuildContextScope;
  private configured = false;
  private formContext: BuildContext | null = null;

  private contextForForm(form: KeyboardFormHost | null): BuildContext {
    const base = (this.context as BuildContext | null) ?? detachedContext();
    if (!this.formContext || Object.getPrototypeOf(this.formContext) !== base) {
      // Every member reads through to the view's own context.
      this.formContext = Object.create(base) as BuildContext;
    }
    if (form) formOfContext.set(this.formContext, form);
    return this.formContext;
  }

  private form: KeyboardFormHost | null = null;

  override componentDidMount(): void {
    if (this.configured) return;
    this.configured = true;
    this.props.config(this.contextForForm(this.form));
  }

  override componentDidUpdate(prevProps: QeltFormKeyboardContentProps): void {
    if (prevProps === this.props) return;
    this.props.config(this.contextForForm(this.form));
    this.forceUpdate();
  }

  override render(): ReactElement {
    return (
      <KeyboardFormScope.Consumer>
        {(form) => {
          this.form = form;
          return <>{this.props.children}</>;
        }}
      </KeyboardFormScope.Consumer>
    );
  }
}
