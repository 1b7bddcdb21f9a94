/*
 * Shows a search field above the paged list of articles. Typing updates one text without a redraw;
 * submitting the form copies it to a second text inside setState, and that one reaches
 * RepositoryListView as its title. So the list follows completed searches and not keystrokes.
 * Apart from that, the state sets a timer that loads and runs the article screen's HTML handling
 * ahead of the first tap.
 */
import type { ReactElement, ReactNode } from 'react';
import { colorCss, LrAppBarBackType, LrCard, LR_FONT_FAMILY, type LrColor } from 'lirendo_widgets';
import { QeltImage } from 'qelt_uikit';
import type { BuildContext, Widget } from 'toolkit';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppLine } from '../../widget/app_line';
import { AppPageState } from '../../widget/app_page_state';
import { pageBackground } from '../../widget/page_background';
import { RepositoryListView } from '../../widget/repository_list_view';
import { AppColors } from '../../widget/app_colors';

/** How long the list has been up before the article screen's HTML handling is run ahead. */
const HTML_WARM_UP_MS = 700;

/** "知识库": the searchable, paged list of articles. */
export class RepositoryPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_RepositoryPageState page={this} />;
  }
}

class _RepositoryPageState extends AppPageState<{ page: RepositoryPage }> {
  /** What the field holds. */
  searchText = '';
  /** The text of the last completed search, which the list shows. */
  private searchedText = '';

  override initData(context: BuildContext): void {
    super.initData(context);
    // The article screen's HTML handling runs once ahead, while this list rests on top; not
    // while a tap on an article is on its way, where it would be a long task in that tap.
    const isAtRest = () => this.mounted && !AppNavigator.isPush && context.route?.isCurrent;
    // The returned function undoes whichever stage was reached: clearing the timer stops a warm-up
    // that has not begun, and `cancel` stops one that has. Until the import resolves `cancel` does
    // nothing; an import that resolves after the unmount is stopped by the `mounted` test in
    // isAtRest.
    this.whileMounted(() => {
      let cancel = () => {};
      const timer = setTimeout(() => {
        // A list that is not at rest after 700 ms goes without the warm-up, as no second timer is
        // set.
        if (!isAtRest()) return;
        void import('../../widget/app_html').then(({ warmUpAppHtml }) => {
          // Asked again because the import takes time, in which the teacher may have tapped an
          // article or left the page.
          if (isAtRest()) cancel = warmUpAppHtml();
        });
      }, HTML_WARM_UP_MS);
      return () => {
        clearTimeout(timer);
        cancel();
      };
    });
  }

  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).repository;
  }

  override appBarColor(): LrColor {
    return AppColors.greenBar;
  }

  override backType(): LrAppBarBackType {
    return LrAppBarBackType.green;
  }

  override buildBg(_context: BuildContext): ReactNode {
    return pageBackground('icon_green_bg.png');
  }

  /**
   * Submitting an unchanged text redraws with an equal title, so the list gets nothing new to
   * search for.
   */
  private onSearch(): void {
    this.closeKeyboard();
    this.setState(() => {
      this.searchedText = this.searchText;
    });
  }

  private _searchBar(context: BuildContext): ReactElement {
    return LrCard.general({
      color: AppColors.paleGreen,
      elevationColor: AppColors.greenLayer,
      radius: 22,
      margin: { left: 20, right: 20, top: 14 },
      constraints: { width: 'full', height: 44 },
      child: (
        <form
          role="search"
          action=""
          onSubmit={(event) => {
            // The browser would otherwise submit the form itself and reload the whole app.
            event.preventDefault();
            this.onSearch();
          }}
          style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, padding: '0 14px' }}
        >
          <span style={{ lineHeight: 0, marginRight: 8, flex: 'none' }}>
            {QeltImage.local({ name: 'icon_search.png', width: 18, height: 18, fit: 'contain' })}
          </span>
          <input
            type="search"
            enterKeyHint="search"
            defaultValue={this.searchText}
            placeholder={AppStrings.getLocale(context).enterWhatToSearchFor}
            onChange={(event) => {
              // No setState here: the input is uncontrolled and keeps its own text, so a keystroke
              // needs no redraw. The field is kept up to date for onSearch to read.
              this.searchText = event.target.value;
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              background: 'transparent',
              fontSize: 15,
              color: colorCss(AppColors.mainText),
              fontFamily: LR_FONT_FAMILY,
            }}
          />
        </form>
      ),
    });
  }

  /**
   * The list's box takes the height left under the search bar; `minHeight: 0` keeps long content
   * from pushing it beyond the screen.
   */
  buildBody(context: BuildContext): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {AppLine.line()}
        {this._searchBar(context)}
        <div style={{ flex: 1, minHeight: 0 }}>
          <RepositoryListView title={this.searchedText} />
        </div>
      </div>
    );
  }
}
