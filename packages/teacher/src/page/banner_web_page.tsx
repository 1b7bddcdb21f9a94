import type { ReactElement, ReactNode } from 'react';
import { LrEmptyView } from 'lirendo_widgets';
import { QeltEmptyStatus } from 'qelt_list';
import { afterNextFrame, type BuildContext, type Widget } from 'toolkit';
import { AppPageState } from '../widget/app_page_state';

/** Shown instead of a page whose address is not a web address. */
export const BAD_ADDRESS_TEXT = '页面地址无效，无法打开';

/** A web page under a title of the app: banners and the user agreement. */
export class BannerWebPage implements Widget {
  title: string | null = null;
  url: string | null = null;

  build(_context: BuildContext): ReactElement {
    return <_BannerWebPageState page={this} />;
  }
}

/**
 * The address to show, when it is an absolute http(s) address; anything else (a script address,
 * a file, a relative path) is not shown.
 */
export function webPageAddress(url: string | null | undefined): URL | null {
  if (!url) return null;
  try {
    const address = new URL(url.trim());
    return address.protocol === 'http:' || address.protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

/**
 * What the embedded page may do. Scripts run, but a page of the app's own origin gets an opaque
 * origin (no "allow-same-origin"), so it can reach neither the app's storage nor its window.
 * A page of another origin keeps its own origin, which never was the app's.
 */
export function sandboxFor(address: URL, appOrigin: string): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-popups'];
  if (address.origin !== appOrigin) rights.push('allow-same-origin');
  return rights.join(' ');
}

class _BannerWebPageState extends AppPageState<{ page: BannerWebPage }> {
  /** The loading overlay of the first page is still to be closed. */
  firstPageLoading = true;
  /**
   * The frame goes on the page in a task after the screen's first frame: making a frame (its
   * document and window) is a long piece of work, and inside the tap's task it made that task
   * the longest of the transition.
   */
  isFramePlaced = false;
  private readonly _address = webPageAddress(this.props.page.url);

  override appBarTitle(_context: BuildContext): string {
    // A blank title still shows the bar, and with it the only way back on a phone without a
    // back key.
    const title = this.props.page.title;
    return title && title.trim() !== '' ? title : ' ';
  }

  override initData(context: BuildContext): void {
    super.initData(context);
    if (!this._address) {
      this.emptyError();
      return;
    }
    this.whileMounted(() => {
      if (this.isFramePlaced) return;
      return afterNextFrame(() =>
        this.setState(() => {
          this.isFramePlaced = true;
        }),
      );
    });
  }

  override buildEmptyView(context: BuildContext): ReactNode {
    if (this._address) return super.buildEmptyView(context);
    // Trying again would not make the address any better, so the face offers no retry.
    return <LrEmptyView status={QeltEmptyStatus.error} errorText={BAD_ADDRESS_TEXT} />;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Only while the first page is still loading: a screen shown again after it finished gets
    // no overlay that nothing would close.
    if (this.firstPageLoading && this._address) this.showLoading();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.firstPageLoading && this._address) this.hideLoading();
  }

  private readonly _onPageFinished = (): void => {
    if (!this.firstPageLoading) return;
    this.firstPageLoading = false;
    this.hideLoading();
  };

  buildBody(_context: BuildContext): ReactNode {
    const address = this._address;
    if (!address || !this.isFramePlaced) return null;
    return (
      <iframe
        title={this.props.page.title ?? ''}
        src={address.href}
        sandbox={sandboxFor(address, location.origin)}
        allow="autoplay 'none'"
        referrerPolicy="no-referrer"
        onLoad={this._onPageFinished}
        style={{ display: 'block', width: '100%', height: '100%', border: 'none' }}
      />
    );
  }
}
