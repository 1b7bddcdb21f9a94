import type { ReactElement, ReactNode } from 'react';
import { colorCss, LR_FONT_FAMILY } from 'lirendo_widgets';
import type { BuildContext, Widget } from 'toolkit';
import { AppNavigator } from '../../router/app_navigator';
import { RouteKeys } from '../../router/app_router';
import { AppStrings } from '../../string/app_strings';
import { AppLine } from '../../widget/app_line';
import { ApplicationCertificationListView } from '../../widget/application_certification_list_view';
import { creamCard, MyAreaPageState, tapArea } from '../../widget/my_area_views';
import { AppColors } from '../../widget/app_colors';

/** The teacher's certification applications, and the way to a new one. */
export class ApplicationCertificationListPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_ApplicationCertificationListPageState page={this} />;
  }
}

class _ApplicationCertificationListPageState extends MyAreaPageState<{
  page: ApplicationCertificationListPage;
}> {
  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).applyForCertification;
  }

  private _apply(): void {
    // Route parameters travel as strings. The form compares this one as text, and "1" selects its
    // new-application mode with the two pickers and the submit button.
    AppNavigator.navigateTo(this.buildContext, '/my/application_certification', {
      params: { [RouteKeys.APPLICATION_CERTIFICATION_STATUS]: '1' },
    });
  }

  override buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {AppLine.line()}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ApplicationCertificationListView />
        </div>
        {tapArea({
          onTap: () => this._apply(),
          testId: 'certification.apply',
          style: { flex: 'none', paddingBottom: 24 },
          children: creamCard({
            height: 52,
            radius: 26,
            child: (
              <span
                style={{
                  color: colorCss(AppColors.orange),
                  fontSize: 17,
                  fontFamily: LR_FONT_FAMILY,
                }}
              >
                {strings.applyForCertification}
              </span>
            ),
          }),
        })}
      </div>
    );
  }
}
