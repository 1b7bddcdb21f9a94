/*
 * Shows one class: its name in the app bar, a line with its two teachers, and the list of its
 * students below. The page's public fields are filled from outside and may stay null, in which
 * case the bar and the teachers line still draw with blanks. The list view is given the class id
 * and this state's loading callbacks, so it can drive the loading sign of the page around it.
 */
import type { ReactElement, ReactNode } from 'react';
import { colorCss, LrAutoSizeText, LR_FONT_FAMILY } from 'lirendo_widgets';
import type { BuildContext, Widget } from 'toolkit';
import { AppStrings } from '../../string/app_strings';
import { AppLine } from '../../widget/app_line';
import { OrangePageState } from '../../widget/orange_page_state';
import { MyClassDetailedListView } from '../../widget/my_class_detailed_list_view';
import { AppColors } from '../../widget/app_colors';

/** A class's students with their remarks. */
export class MyClassDetailedPage implements Widget {
  /**
   * Handed to the list view unchanged, null included, so a missing id is dealt with there.
   */
  classId: string | null = null;
  /** The class line, such as 一班(32人). */
  className: string | null = null;
  instructor: string | null = null;
  supervisorTeacher: string | null = null;

  build(_context: BuildContext): ReactElement {
    return <_MyClassDetailedPageState page={this} />;
  }
}

class _MyClassDetailedPageState extends OrangePageState<{ page: MyClassDetailedPage }> {
  override appBarTitle(_context: BuildContext): string {
    return this.props.page.className ?? ' ';
  }

  buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    const { classId, instructor, supervisorTeacher } = this.props.page;
    // With 王老师 and 陈老师 this reads 授课老师：王老师   |   督导老师：陈老师. A missing name leaves its label with
    // nothing after it.
    const teachers =
      strings.instructor +
      (instructor ?? '') +
      '   |   ' +
      strings.supervisorTeacher +
      (supervisorTeacher ?? '');
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {AppLine.line()}
        <div style={{ padding: '14px 20px 0', flex: 'none' }}>
          {/* Blanks kept as drawn: the line shrinks on one line, where plain blanks would collapse. */}
          <LrAutoSizeText
            text={teachers.replace(/ /g, '\u00a0')}
            testId="class-teachers"
            minFontSize={10}
            textAlign="center"
            style={{ color: colorCss(AppColors.white), fontSize: 14, fontFamily: LR_FONT_FAMILY }}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <MyClassDetailedListView
            classId={classId}
            showLoading={this.showLoading}
            hideLoading={this.hideLoading}
          />
        </div>
      </div>
    );
  }
}
