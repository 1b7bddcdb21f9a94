import { Component, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { argbToCss } from 'toolkit';

export type QeltBoxFit =
  'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type QeltImageRepeat = 'noRepeat' | 'repeat' | 'repeatX' | 'repeatY';
export type QeltAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';
/** How a tint is laid over the picture. */
export type QeltBlendMode = 'srcIn' | 'srcATop' | 'multiply' | 'modulate';

export interface QeltLocalImageOptions {
  name: string;
  package?: string;
  width?: number;
  height?: number;
  /** Tint (0xAARRGGBB). */
  color?: number;
  colorBlendMode?: QeltBlendMode;
  fit?: QeltBoxFit;
  alignment?: QeltAlignment;
  repeat?: QeltImageRepeat;
  matchTextDirection?: boolean;
}

export interface QeltNetworkImageOptions {
  url?: string | null;
  width?: number;
  height?: number;
  fit?: QeltBoxFit;
  alignment?: QeltAlignment;
  repeat?: QeltImageRepeat;
  matchTextDirection?: boolean;
  httpHeaders?: Record<string, string>;
  package?: string;
  placeholder?: ReactNode;
  placeholderImgName?: string;
  errorWidget?: ReactNode;
  errorImgName?: string;
}

const objectFit: Record<QeltBoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  // A picture fitted to one side keeps its aspect ratio; `contain` is the nearest CSS form.
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

const objectPosition: Record<QeltAlignment, string> = {
  topLeft: 'left top',
  topCenter: 'center top',
  topRight: 'right top',
  centerLeft: 'left center',
  center: 'center center',
  centerRight: 'right center',
  bottomLeft: 'left bottom',
  bottomCenter: 'center bottom',
  bottomRight: 'right bottom',
};

const backgroundRepeat: Record<QeltImageRepeat, string> = {
  noRepeat: 'no-repeat',
  repeat: 'repeat',
  repeatX: 'repeat-x',
  repeatY: 'repeat-y',
};

/** Asset URLs by package ('' for the app itself) and path inside the package. */
const assetUrls = new Map<string, Map<string, string>>();

/** The path inside its package of a bundled file, e.g. `../assets/a.png` → `assets/a.png`. */
function assetKey(path: string): string {
  const at = path.indexOf('assets/');
  return at >= 0 ? path.slice(at) : path.replace(/^(\.\.?\/)+/, '');
}

function sizeBox(width?: number, height?: number): ReactElement {
  return (
    <span
      data-testid="qelt-image-empty"
      style={{ display: 'inline-block', width: width ?? 0, height: height ?? 0 }}
    />
  );
}

/** Builds every picture of the app: bundled pictures and network pictures. */
export class QeltImage {
  /** The folder of the app's own pictures. */
  static readonly localImagePath = 'assets/images/';
  /** Put before a network address that does not start with "http". */
  static readonly networkImagePath = '';

  /**
   * Makes a package's bundled pictures known by their path inside the package. A package
   * registers the URLs that its bundler gives, e.g.
   * `QeltImage.registerAssets('lirendo_widgets', import.meta.glob('../assets/*', { eager: true, query: '?url', import: 'default' }))`;
   * the app registers its own with `package` undefined.
   */
  static registerAssets(pkg: string | undefined, urls: Record<string, string>): void {
    const table = assetUrls.get(pkg ?? '') ?? new Map<string, string>();
    for (const [path, url] of Object.entries(urls)) table.set(assetKey(path), url);
    assetUrls.set(pkg ?? '', table);
  }

  /** The URL of a bundled picture; an unregistered one is looked up under `/<package>/<path>`. */
  static assetUrl(path: string, pkg?: string): string {
    const url = assetUrls.get(pkg ?? '')?.get(path);
    if (url) return url;
    return pkg ? `/${pkg}/${path}` : `/${path}`;
  }

  static imagePath({ name, package: pkg }: { name: string; package?: string }): string {
    return pkg === undefined ? `${QeltImage.localImagePath}${name}` : name;
  }

  static local(options: QeltLocalImageOptions): ReactElement {
    const {
      name,
      package: pkg,
      width,
      height,
      color,
      colorBlendMode = 'srcIn',
      fit = 'cover',
      alignment = 'center',
      repeat = 'noRepeat',
      matchTextDirection = false,
    } = options;
    const src = QeltImage.assetUrl(QeltImage.imagePath({ name, package: pkg }), pkg);
    const mirror = matchTextDirection && document.dir === 'rtl' ? 'scaleX(-1)' : undefined;
    if (color !== undefined || repeat !== 'noRepeat') {
      return (
        <span
          role="img"
          data-src={src}
          style={tintedStyle({
            src,
            width,
            height,
            color,
            colorBlendMode,
            fit,
            alignment,
            repeat,
            transform: mirror,
          })}
        />
      );
    }
    return (
      <img
        src={src}
        alt=""
        width={width}
        height={height}
        draggable={false}
        style={{
          display: 'block',
          width,
          height,
          objectFit: objectFit[fit],
          objectPosition: objectPosition[alignment],
          transform: mirror,
        }}
      />
    );
  }

  static network(options: QeltNetworkImageOptions): ReactElement {
    const {
      placeholder,
      placeholderImgName,
      errorWidget,
      errorImgName,
      package: pkg,
      url,
    } = options;
    // Stand-in pictures fill the box the network picture was given, as the picture would.
    const size = { width: options.width, height: options.height };
    const p: ReactNode =
      placeholder ??
      (placeholderImgName
        ? QeltImage.local({ name: placeholderImgName, package: pkg, ...size })
        : null);
    const e: ReactNode =
      errorWidget ??
      (errorImgName ? QeltImage.local({ name: errorImgName, package: pkg, ...size }) : p);
    if (!url) return p ? <>{p}</> : sizeBox();
    const address = url.startsWith('http') ? url : `${QeltImage.networkImagePath}${url}`;
    return <QeltNetworkImage {...options} url={address} placeholderView={p} errorView={e} />;
  }
}

function tintedStyle(args: {
  src: string;
  width?: number;
  height?: number;
  color?: number;
  colorBlendMode: QeltBlendMode;
  fit: QeltBoxFit;
  alignment: QeltAlignment;
  repeat: QeltImageRepeat;
  transform?: string;
}): CSSProperties {
  const size =
    args.repeat !== 'noRepeat'
      ? 'auto'
      : args.fit === 'fill'
        ? '100% 100%'
        : (objectFit[args.fit] ?? 'cover');
  const position = objectPosition[args.alignment];
  const base: CSSProperties = {
    display: 'block',
    width: args.width,
    height: args.height,
    transform: args.transform,
  };
  if (
    args.color !== undefined &&
    (args.colorBlendMode === 'srcIn' || args.colorBlendMode === 'srcATop')
  ) {
    // The picture's shape in the tint colour.
    const mask = `url("${args.src}") ${position} / ${size} ${backgroundRepeat[args.repeat]}`;
    return { ...base, background: argbToCss(args.color), mask, WebkitMask: mask };
  }
  return {
    ...base,
    backgroundImage: `url("${args.src}")`,
    backgroundPosition: position,
    backgroundSize: size,
    backgroundRepeat: backgroundRepeat[args.repeat],
    backgroundColor: args.color !== undefined ? argbToCss(args.color) : undefined,
    backgroundBlendMode: args.color !== undefined ? 'multiply' : undefined,
  };
}

interface NetworkImageProps extends QeltNetworkImageOptions {
  url: string;
  placeholderView: ReactNode;
  errorView: ReactNode;
}

interface NetworkImageState {
  phase: 'loading' | 'loaded' | 'error';
  /** The address the phase belongs to; a new address starts loading again. */
  forUrl: string;
  /** Object URL of a picture fetched with request headers. */
  blobUrl: string | null;
}

/**
 * Addresses of pictures that have loaded in this session. The browser keeps them, so a picture
 * drawn again (a screen opened again, a carousel's page made anew) is shown at once, without its
 * placeholder flashing up for a frame or two first.
 */
const loadedPictures = new Set<string>();

/** Whether the picture is asked for with request headers of its own. */
function needsHeaders(props: NetworkImageProps): boolean {
  return Object.keys(props.httpHeaders ?? {}).length > 0;
}

function firstPhase(props: NetworkImageProps): NetworkImageState['phase'] {
  return !needsHeaders(props) && loadedPictures.has(props.url) ? 'loaded' : 'loading';
}

/** A network picture that shows its placeholder while loading and its error view after a failure. */
class QeltNetworkImage extends Component<NetworkImageProps, NetworkImageState> {
  private mounted = false;
  private abort: AbortController | null = null;

  constructor(props: NetworkImageProps) {
    super(props);
    this.state = { phase: firstPhase(props), forUrl: props.url, blobUrl: null };
  }

  static getDerivedStateFromProps(
    props: NetworkImageProps,
    state: NetworkImageState,
  ): Partial<NetworkImageState> | null {
    return props.url === state.forUrl
      ? null
      : { phase: firstPhase(props), forUrl: props.url, blobUrl: null };
  }

  private readonly onLoad = () => {
    if (!needsHeaders(this.props)) loadedPictures.add(this.props.url);
    this.setState({ phase: 'loaded' });
  };

  override componentDidMount(): void {
    this.mounted = true;
    this.fetchWithHeaders();
  }

  override componentDidUpdate(prevProps: NetworkImageProps, prevState: NetworkImageState): void {
    if (prevState.blobUrl && prevState.blobUrl !== this.state.blobUrl)
      URL.revokeObjectURL(prevState.blobUrl);
    if (prevProps.url !== this.props.url) this.fetchWithHeaders();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.abort?.abort();
    if (this.state.blobUrl) URL.revokeObjectURL(this.state.blobUrl);
  }

  /** `<img>` cannot send request headers; a picture that needs them is fetched and shown from a blob. */
  private fetchWithHeaders(): void {
    if (!needsHeaders(this.props)) return;
    this.abort?.abort();
    const abort = new AbortController();
    this.abort = abort;
    const url = this.props.url;
    fetch(url, { headers: this.props.httpHeaders, signal: abort.signal })
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const blob = await response.blob();
        if (!this.mounted || this.props.url !== url) return;
        this.setState({ blobUrl: URL.createObjectURL(blob) });
      })
      .catch(() => {
        if (this.mounted && this.props.url === url && !abort.signal.aborted)
          this.setState({ phase: 'error' });
      });
  }

  override render(): ReactElement {
    const {
      width,
      height,
      fit = 'cover',
      alignment = 'center',
      repeat = 'noRepeat',
      matchTextDirection,
    } = this.props;
    const { phase } = this.state;
    const stand = (view: ReactNode): ReactElement => (view ? <>{view}</> : sizeBox());
    if (phase === 'error') return stand(this.props.errorView);
    const src = needsHeaders(this.props) ? this.state.blobUrl : this.props.url;
    const mirror = matchTextDirection && document.dir === 'rtl' ? 'scaleX(-1)' : undefined;
    const loading = phase === 'loading';
    if (src && repeat !== 'noRepeat') {
      // A repeated picture is painted as a background, which has no load events to wait for.
      return (
        <span
          role="img"
          data-src={src}
          style={tintedStyle({
            src,
            width,
            height,
            colorBlendMode: 'modulate',
            fit,
            alignment,
            repeat,
            transform: mirror,
          })}
        />
      );
    }
    const image = src ? (
      <img
        src={src}
        alt=""
        width={width}
        height={height}
        draggable={false}
        onLoad={this.onLoad}
        onError={() => this.setState({ phase: 'error' })}
        style={{
          display: 'block',
          width,
          height,
          objectFit: objectFit[fit],
          objectPosition: objectPosition[alignment],
          transform: mirror,
          // Kept in the page while loading so the browser fetches it, but not seen.
          ...(loading
            ? { position: 'absolute', top: 0, left: 0, opacity: 0, pointerEvents: 'none' }
            : {}),
        }}
      />
    ) : null;
    if (!image) return stand(loading ? this.props.placeholderView : this.props.errorView);
    // One wrapper in every phase, so the picture element is not made anew when it has loaded.
    return (
      <span
        data-testid="qelt-image"
        data-phase={phase}
        style={{
          position: 'relative',
          display: 'inline-block',
          lineHeight: 0,
          verticalAlign: 'top',
        }}
      >
        {loading ? stand(this.props.placeholderView) : null}
        {image}
      </span>
    );
  }
}
