/*
 * Shows the articles that match a title and opens one when it is tapped. A refresh and a further
 * page go through the same API object and send the same title parameter; their answers go to the
 * inherited list methods, and rows are drawn from the inherited data. A changed title starts a
 * refresh, while an article's detail texts travel with the route.
 */
import type { ReactElement, ReactNode } from 'react';
import { colorCss, LrCard, LR_FONT_FAMILY } from 'lirendo_widgets';
import { QeltImage } from 'qelt_uikit';
import type { BuildContext } from 'toolkit';
import { RepositoryApi } from '../api/repository_api';
import type { RepositoryListBean } from '../bean/repository_list_bean';
import { RepositoryListReqBean } from '../bean/repository_list_req_bean';
import { AppNavigator } from '../router/app_navigator';
import { RouteKeys } from '../router/app_router';
import { AppListViewState } from './app_list_view_state';
import { routeTexts } from './route_texts';
import { AppColors } from './app_colors';

/**
 * A title that differs from the last one sends a request, so text still being typed does not
 * belong here.
 */
export interface RepositoryListViewProps {
  /** The search text of the screen when it last completed a search. */
  title: string;
}

class _RepositoryListViewState extends AppListViewState<
  RepositoryListViewProps,
  RepositoryListBean
> {
  /** One call object for the list's life, so its page counter carries from page to page. */
  private api: RepositoryApi | null = null;

  override componentDidUpdate(previous: Readonly<RepositoryListViewProps>): void {
    // Other redraws keep the title and must not reload the list. Going from "a" to "b" sends one
    // refresh, and the props already hold "b" when request() reads them.
    if (previous.title !== this.props.title) this.onRefresh();
  }

  override isLoadMore(): boolean {
    return true;
  }

  /** A new search shows its articles from the first. */
  override shouldShowRefreshFromTop(): boolean {
    return true;
  }

  /**
   * Built anew for each call from the current props, so a further page asks for the same title as
   * the list above it.
   */
  private request(): RepositoryListReqBean {
    const request = new RepositoryListReqBean();
    request.title = this.props.title;
    return request;
  }

  /**
   * The row's 14 px top padding plus the 56 px card; change it together with those two in
   * buildItem.
   */
  override estimatedItemExtent(): number {
    return 70;
  }

  onRefresh(): void {
    // Read before the request leaves, so the answer is shown with the context the refresh began
    // with.
    const context = this.buildContext;
    this.api ??= new RepositoryApi(context);
    void this.api
      .refresh({ params: this.request().toJson() })
      .then((data) => this.showAnswer(context, data));
  }

  override loadMore(): void {
    this.api ??= new RepositoryApi(this.buildContext);
    void this.api.loadMore({ params: this.request().toJson() }).then((data) => {
      // A success without a result counts as an empty page, while a failure is reported
      // separately; refresh: false marks both as belonging to a further page.
      if (data.success) this.loadData({ loadData: data.result ?? [], refresh: false });
      else this.loadDataError({ refresh: false });
    });
  }

  buildItem(context: BuildContext, index: number): ReactNode {
    const bean = this.data[index];
    // An index past the end of the data draws nothing.
    if (bean === undefined) return null;
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid="repository-item"
        onClick={() => this.onItemTap(context, bean)}
        style={{ padding: '14px 20px 0', cursor: 'pointer' }}
      >
        {LrCard.general({
          color: AppColors.paleGreen,
          elevationColor: AppColors.greenLayer,
          radius: 14,
          alignment: 'centerLeft',
          constraints: { width: 'full', height: 56 },
          child: (
            <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  padding: '0 12px 0 16px',
                  fontSize: 15,
                  color: colorCss(AppColors.mainText),
                  fontFamily: LR_FONT_FAMILY,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  textAlign: 'left',
                }}
              >
                {bean.title ?? ''}
              </span>
              <span style={{ paddingRight: 16, lineHeight: 0, flex: 'none' }}>
                {QeltImage.local({
                  name: 'icon_right_arrow.png',
                  width: 16,
                  height: 16,
                  fit: 'contain',
                })}
              </span>
            </div>
          ),
        })}
      </div>
    );
  }

  /**
   * A null text is dropped by routeTexts: an article without createTime sends only its title and
   * content.
   */
  private onItemTap(context: BuildContext, bean: RepositoryListBean): void {
    AppNavigator.navigateTo(context, '/repository/deatiled', {
      params: routeTexts({
        [RouteKeys.REPOSITORY_DETAILED_TITLE]: bean.title,
        [RouteKeys.REPOSITORY_DETAILED_CONTEN]: bean.content,
        [RouteKeys.REPOSITORY_DETAILED_TIME]: bean.createTime,
      }),
    });
  }
}

/** The repository's articles for a search text, ten per page. */
export function RepositoryListView(props: RepositoryListViewProps): ReactElement {
  // A new title updates the mounted list and so reaches componentDidUpdate; a key made from the
  // title would remount it and lose its API object.
  return <_RepositoryListViewState {...props} />;
}
