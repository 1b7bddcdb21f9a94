/*
 * Frames the list of classes as a screen: the state class supplies the localized title and places
 * the list under a dividing line, while loading and row taps are left to the list view.
 */
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext, Widget } from 'toolkit';
import { AppStrings } from '../../string/app_strings';
import { AppLine } from '../../widget/app_line';
import { OrangePageState } from '../../widget/orange_page_state';
import { CheckHomeWorkListView } from '../../widget/check_homework_list_view';

/** "检查作业": the classes with homework to check. */
export class CheckHomeworkPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_CheckHomeworkPageState page={this} />;
  }
}

class _CheckHomeworkPageState extends OrangePageState<{ page: CheckHomeworkPage }> {
  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).testingHomework;
  }

  buildBody(_context: BuildContext): ReactNode {
    // The wrapper's minHeight of 0 lets it become smaller than its content, so a long list is
    // confined to the remaining height instead of stretching the column.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {AppLine.line()}
        <div style={{ flex: 1, minHeight: 0 }}>
          <CheckHomeWorkListView />
        </div>
      </div>
    );
  }
}
