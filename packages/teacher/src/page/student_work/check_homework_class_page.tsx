import type { ReactElement, ReactNode } from 'react';
import type { BuildContext, Widget } from 'toolkit';
import { SelectionLevelApi } from '../../api/assign_homework_api';
import type { LevelBean } from '../../bean/level_bean';
import { AppStrings } from '../../string/app_strings';
import { AppLine } from '../../widget/app_line';
import { OrangePageState } from '../../widget/orange_page_state';
import { AppToast } from '../../widget/app_toast';
import { CheckHomeWorkClassListView } from '../../widget/check_homework_class_list_view';
import { CheckTabBar, SwipePageView, TabPager } from '../../widget/check_tab_page_view';

/** A class's homework, one tab per question category of the class's grade. */
export class CheckHomeworkClassPage implements Widget {
  title: string | null = null;
  grade: string | null = null;
  classId: string | null = null;
  type: string | null = null;

  build(_context: BuildContext): ReactElement {
    return <_CheckHomeworkClassPageState page={this} />;
  }
}

class _CheckHomeworkClassPageState extends OrangePageState<{ page: CheckHomeworkClassPage }> {
  tabs: string[] = [];
  levels: LevelBean[] = [];
  private readonly _pager = TabPager.perMount((make, release) => this.mountedValue(make, release));

  get pager(): TabPager {
    return this._pager.get();
  }

  override appBarTitle(_context: BuildContext): string {
    // Without a title the bar still shows, so the screen keeps its back arrow.
    return this.props.page.title || ' ';
  }

  override initData(context: BuildContext): void {
    super.initData(context);
    const grade = this.props.page.grade;
    if (grade === null || grade === '') {
      void AppToast.show(context, AppStrings.getLocale(context).parameterIsEmpty);
      return;
    }
    void new SelectionLevelApi(context, grade).start({ params: {} }).then((data) => {
      if (!data.success) {
        void AppToast.show(context, data.message ?? '');
        return;
      }
      this.levels = data.result ?? [];
      for (const level of this.levels) this.tabs.push(level.code ?? '');
      this.initTab();
    });
  }

  /** Shows the tab bar and the pages of the loaded categories, the first one current. */
  initTab(): void {
    this.setState(() => {
      this.pager.currentPageSink.next(0);
    });
  }

  buildBody(_context: BuildContext): ReactNode {
    const { classId, type } = this.props.page;
    // The handlers ask for the pager when they run: a mount after the first makes a new one, which
    // takes a tap even before the screen is drawn again with it.
    const pager = this.pager;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {AppLine.line()}
        <CheckTabBar
          labels={this.tabs}
          currentPage$={pager.currentPage$}
          onTap={(index) => this.pager.jumpTo(index)}
        />
        {this.tabs.length > 0 ? (
          <SwipePageView
            count={this.tabs.length}
            controller={pager.pageController}
            onPageChanged={(page) => this.pager.currentPageSink.next(page)}
            buildPage={(page) => (
              <CheckHomeWorkClassListView
                categoryId={this.levels[page]?.value ?? null}
                classId={classId}
                type={type}
              />
            )}
          />
        ) : null}
      </div>
    );
  }
}
