import type { ReactElement, ReactNode } from 'react';
import {
  colorCss,
  LrButton,
  LrCard,
  LrTextFieldDialog,
  LR_FONT_FAMILY,
  LR_PACKAGE,
  TextEditingController,
} from 'lirendo_widgets';
import { showQeltDialog } from 'qelt_dialog';
import { QeltImage } from 'qelt_uikit';
import type { BuildContext } from 'toolkit';
import { MyClassDetailedApi, UpdateRemarkApi } from '../api/my_class_api';
import { MyClassDetailedListBean } from '../bean/my_class_detailed_list_bean';
import { MyClassUpdateRemarkReqBean } from '../bean/my_class_update_remark_req_bean';
import { AppStrings } from '../string/app_strings';
import { AppListViewState } from './app_list_view_state';
import { AppToast } from './app_toast';
import { AppColors } from './app_colors';

export interface MyClassDetailedListViewProps {
  /** The class id as decimal text. */
  classId: string | null;
  showLoading: () => void;
  hideLoading: () => void;
}

const line = {
  fontFamily: LR_FONT_FAMILY,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;

class _MyClassDetailedListViewState extends AppListViewState<
  MyClassDetailedListViewProps,
  MyClassDetailedListBean
> {
  /** The remark dialog's text, held while a dialog is open. */
  controller: TextEditingController | null = null;

  override isRefresh(): boolean {
    return false;
  }

  override estimatedItemExtent(): number {
    return 124;
  }

  onRefresh(): void {
    const context = this.buildContext;
    // A missing or malformed class id fails inside the call, with its message, unsent.
    void new MyClassDetailedApi(context, this.props.classId)
      .start({ params: {} })
      .then((data) => this.showAnswer(context, data));
  }

  buildItem(context: BuildContext, index: number): ReactNode {
    const bean = this.data[index];
    if (bean === undefined) return null;
    const strings = AppStrings.getLocale(context);
    return (
      <div data-testid="student-card" style={{ padding: '16px 20px 0' }}>
        {LrCard.general({
          color: AppColors.cream,
          elevationColor: AppColors.orangeLayer,
          isShadow: true,
          shadowColor: AppColors.orangeShadow,
          radius: 16,
          alignment: 'centerLeft',
          child: (
            <div
              style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, padding: 14 }}
            >
              <span
                style={{
                  width: 56,
                  height: 56,
                  flex: 'none',
                  borderRadius: '50%',
                  border: `2px solid ${colorCss(AppColors.orangeBar)}`,
                  overflow: 'hidden',
                  boxSizing: 'border-box',
                  display: 'flex',
                }}
              >
                {QeltImage.network({
                  url: bean.image,
                  width: 52,
                  height: 52,
                  package: LR_PACKAGE,
                  placeholderImgName: 'assets/icon_placeholder_head.png',
                })}
              </span>
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  marginLeft: 12,
                  textAlign: 'left',
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <span style={{ ...line, fontSize: 16, color: colorCss(AppColors.mainText) }}>
                  {bean.studentName ?? ''}
                </span>
                <span
                  style={{
                    ...line,
                    fontSize: 14,
                    color: colorCss(AppColors.secondaryText),
                    marginTop: 2,
                  }}
                >
                  {bean.mobile ?? ''}
                </span>
                <div style={{ display: 'flex', alignItems: 'center', marginTop: 4, gap: 8 }}>
                  <span
                    style={{
                      ...line,
                      flex: 1,
                      fontSize: 14,
                      color: colorCss(AppColors.secondaryText),
                    }}
                  >
                    {strings.studentPhone + (bean.remark ?? '')}
                  </span>
                  {LrButton.border({
                    title: strings.modify,
                    borderColor: AppColors.skyBlue,
                    color: AppColors.skyBlue,
                    constraints: { width: 56, height: 26 },
                    style: {
                      color: colorCss(AppColors.white),
                      fontSize: 13,
                      fontFamily: LR_FONT_FAMILY,
                    },
                    onPressed: () => this._updateModify(strings.modify, bean),
                  })}
                </div>
              </div>
            </div>
          ),
        })}
      </div>
    );
  }

  private _updateModify(title: string, bean: MyClassDetailedListBean): void {
    this.controller ??= new TextEditingController(bean.remark ?? '');
    this._showDialog(title, bean);
  }

  private _showDialog(title: string, bean: MyClassDetailedListBean): void {
    const context = this.buildContext;
    const controller = this.controller!;
    const strings = AppStrings.getLocale(context);
    void showQeltDialog({
      context,
      builder: () =>
        new LrTextFieldDialog({
          title,
          hint: strings.pleaseEnterAModificationNote,
          controller,
          onChanged: (text) => {
            this.controller = null;
            this.update(bean, text);
          },
        }),
    }).then(() => {
      // However the dialog closed, the next one starts from its own student's remark.
      if (this.controller === controller) this.controller = null;
    });
  }

  update(bean: MyClassDetailedListBean, text: string): void {
    const context = this.buildContext;
    if (!text) {
      void AppToast.show(context, AppStrings.getLocale(context).pleaseInput);
      return;
    }
    const request = new MyClassUpdateRemarkReqBean();
    request.remark = text;
    request.studentId = bean.studentId;
    this.props.showLoading();
    void new UpdateRemarkApi(context).start({ params: request.toJson() }).then((data) => {
      this.props.hideLoading();
      if (data.success) {
        this.replaceRow(bean, Object.assign(new MyClassDetailedListBean(), bean, { remark: text }));
      } else {
        void AppToast.show(context, data.message ?? '');
      }
    });
  }
}

/** The students of a class with the teacher's remark on each. */
export function MyClassDetailedListView(props: MyClassDetailedListViewProps): ReactElement {
  return <_MyClassDetailedListViewState {...props} />;
}
