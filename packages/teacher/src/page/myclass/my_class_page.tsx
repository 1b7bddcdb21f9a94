/*
 * Shows the teacher's own classes as a title bar, a dividing line and the list below it. The page
 * object only creates its state component; loading and the cards are left to MyClassListView.
 */
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext, Widget } from 'toolkit';
import { AppStrings } from '../../string/app_strings';
import { AppLine } from '../../widget/app_line';
import { OrangePageState } from '../../widget/orange_page_state';
import { MyClassListView } from '../../widget/my_class_list_view';

/** "我的班级": the teacher's own classes. */
export class MyClassPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_MyClassPageState page={this} />;
  }
}

class _MyClassPageState extends OrangePageState<{ page: MyClassPage }> {
  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).myClass;
  }

  /**
   * The list's box takes the height left under the line. Its minHeight of 0 lets it shrink below
   * its content, so a long list can't stretch the column.
   */
  buildBody(_context: BuildContext): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {AppLine.line()}
        <div style={{ flex: 1, minHeight: 0 }}>
          <MyClassListView />
        </div>
      </div>
    );
  }
}
