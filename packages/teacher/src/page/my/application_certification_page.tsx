import { Fragment, type ReactElement, type ReactNode } from 'react';
import {
  colorCss,
  LrAlertDialog,
  LrCheckGroup,
  LrDatePickerDialog,
  LrDatePickerType,
  lrScreenCheckBoxStyle,
  LR_FONT_FAMILY,
} from 'lirendo_widgets';
import { showQeltDialog } from 'qelt_dialog';
import { Application } from 'qelt_router';
import { QeltImage } from 'qelt_uikit';
import { DateType, DateUtils } from 'qelt_utils';
import type { BuildContext, Widget } from 'toolkit';
import { SelectionLevelApi } from '../../api/assign_homework_api';
import { ApplicationCertificationDetailsApi, ApplyForCertificationApi } from '../../api/login_api';
import type { ApplicationCertificationDetailsBean } from '../../bean/application_certification_details_bean';
import type { LevelBean } from '../../bean/level_bean';
import { UpdateUserReqBean } from '../../bean/update_user_req_bean';
import { ApplicationCertificationSuccessEvent } from '../../eventBus/event_center';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppItem, type AppItemNoneOptions } from '../../widget/app_item';
import { AppLine } from '../../widget/app_line';
import { DrawnInTurns } from '../../widget/drawn_in_turns';
import { AppTextFieldRight } from '../../widget/app_text_field_right';
import { AppToast } from '../../widget/app_toast';
import {
  creamCard,
  datePart,
  MyAreaPageState,
  oneLine,
  tapArea,
  textStyle,
} from '../../widget/my_area_views';
import { AppColors } from '../../widget/app_colors';

/** A certification application: "1" a new one, "2" one shown. */
export class ApplicationCertificationPage implements Widget {
  status: string | null = null;
  /**
   * Read only when an application is shown, where it identifies the one to load; a new application
   * never looks at it.
   */
  certificationId: string | null = null;

  build(_context: BuildContext): ReactElement {
    return <_ApplicationCertificationPageState page={this} />;
  }
}

/** The choice dialogs of the form; only the level is asked for. */
export enum ApplyForCertificationType {
  post = 'post',
  status = 'status',
  applicationLevel = 'applicationLevel',
}

/** The date dialogs of the form; only the training date is asked for. */
export enum ApplyForCertificationDateType {
  dateOfEntry = 'dateOfEntry',
  trainingDate = 'trainingDate',
}

const NEW_APPLICATION = 1;
const VIEW = 2;
/**
 * One text for both gaps: it appears when the level, the training date or both are missing.
 */
const MISSING_CHOICE = '请选择申请等级和培训日期';

/** The form's mode from its route parameter; anything but "1" or "2" is neither. */
export function certificationMode(status: string | null): number | null {
  // Surrounding blanks are dropped and the rest is compared as text, not parsed. " 2 " gives VIEW,
  // while "01", an empty string and null all give null.
  const text = status?.trim();
  if (text === '1') return NEW_APPLICATION;
  if (text === '2') return VIEW;
  return null;
}

/** The status card's picture and texts for a loaded application (or none yet). */
export function statusCard(details: ApplicationCertificationDetailsBean | null): {
  picture: string;
  title: string;
  remark: string;
} {
  const status = details?.status ?? null;
  if (status === 1) return { picture: 'icon_pass.png', title: '认证成功!', remark: '' };
  // Both codes count as a failure, and only here is the server's remark passed on. A missing
  // remark becomes an empty string, so the card's text is never null.
  if (status === 2 || status === 3) {
    return { picture: 'icon_failed.png', title: '认证失败', remark: details?.remark ?? '' };
  }
  // Whatever is left ends here: a null status, an unlisted code, and details that are still null
  // because no answer has come.
  return { picture: 'icon_under_review.png', title: '审核中，请耐心等待...', remark: '' };
}

class _ApplicationCertificationPageState extends MyAreaPageState<{
  page: ApplicationCertificationPage;
}> {
  /**
   * Filled by the first successful level request and reused for later openings of the dialog. An
   * empty array means the next tap asks the server.
   */
  levels: LevelBean[] = [];
  /**
   * The choice made inside the level dialog, before it is saved. The form itself shows and submits
   * only levelCode and gradeId, which change together when the dialog's button is pressed.
   */
  pickedLevel: LevelBean | null = null;
  /**
   * The level's code is what the row displays; the matching gradeId, taken from the level's value,
   * is what gets submitted.
   */
  levelCode: string | null = null;
  gradeId: string | null = null;
  /**
   * Holds a bare date after picking and a date with a zero time once a submit has converted it.
   * Readers therefore pass it through datePart, which gives the same text for both.
   */
  trainingDate: string | null = null;
  details: ApplicationCertificationDetailsBean | null = null;

  /**
   * Worked out from the route parameter on each read, so there is no stored copy to keep in step.
   */
  private get mode(): number | null {
    return certificationMode(this.props.page.status);
  }

  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).applyForCertification;
  }

  override initData(context: BuildContext): void {
    super.initData(context);
    // Neither a new application nor a known one: nothing to show but the way back.
    if (this.mode === null) this.emptyError();
  }

  // Right after initData at the first mount: the toast for a broken route, or the details call
  // with its loading overlay.
  override afterFirstMount(context: BuildContext): void {
    super.afterFirstMount(context);
    // A new application takes neither branch: it needs no request on opening, since the levels are
    // fetched when their row is first tapped.
    if (this.mode === null) {
      void AppToast.show(context, AppStrings.getLocale(context).parameterIsEmpty);
    } else if (this.mode === VIEW) {
      void this._loadDetails(context);
    }
  }

  override emptyErrorPressed(): void {
    // A broken route cannot get better by trying again; the error face stays.
  }

  private async _loadDetails(context: BuildContext): Promise<void> {
    this.showLoading();
    // The id goes in through the constructor, which is why the params stay empty.
    const data = await new ApplicationCertificationDetailsApi(
      context,
      this.props.page.certificationId,
    ).start({ params: {} });
    // Hidden before the result is looked at, so that success, an empty result and failure all
    // leave the page without the loading overlay.
    this.hideLoading();
    if (data.success) {
      // A success without a result changes nothing: details stays null, the status card keeps its
      // waiting face and the level and date rows stay blank.
      if (data.result) {
        this.setState(() => {
          this.details = data.result;
        });
      }
    } else if (this.mounted) {
      void AppToast.show(context, data.message ?? '');
    }
  }

  // ---- the level ----

  _indexLevelBean(): LevelBean | null {
    let found: LevelBean | null = null;
    // The loop runs to the end instead of stopping at a match, so if two levels shared a code the
    // later one would be returned. No match gives null.
    for (const level of this.levels) if (level.code === this.levelCode) found = level;
    return found;
  }

  /**
   * Opens the level dialog, loading its choices first if there are none yet. After one answer with
   * entries, later taps open it without a request.
   */
  async _getLevel(): Promise<void> {
    if (this.levels.length > 0) {
      this._showLevelSheet();
      return;
    }
    const context = this.buildContext;
    this.showLoading();
    const data = await new SelectionLevelApi(context, 'grade').start({ params: {} });
    this.hideLoading();
    if (data.success) {
      // A missing result is treated as an empty list. The dialog opens even then, but nothing
      // counts as loaded, so the next tap sends the request again.
      this.levels = data.result ?? [];
      this._showLevelSheet();
    } else {
      void AppToast.show(context, data.message ?? '');
    }
  }

  _showLevelSheet(): void {
    this._dialogType(ApplyForCertificationType.applicationLevel);
  }

  /**
   * The argument is not read: whatever type is passed, this builds the level dialog.
   */
  _dialogType(_type: ApplyForCertificationType): void {
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    // Worked out once per opening, before the dialog is built. The last pick in the dialog comes
    // first, then the level matching the saved code; with neither, nothing is preselected.
    const start = this.pickedLevel ?? this._indexLevelBean();
    void showQeltDialog({
      context,
      builder: () =>
        new LrAlertDialog({
          title: strings.applicationLevel,
          btnTitle: strings.save,
          onPressed: () => {
            // Read when the button is pressed, not when the dialog opens, so it sees the latest
            // tap in the group. With no pick at all the form's fields stay as they were.
            const picked = this.pickedLevel;
            if (!picked) return;
            // Both fields are set in one update, so the displayed code and the submitted id belong
            // to the same level. The redraw replaces the placeholder in the level row.
            this.setState(() => {
              this.levelCode = picked.code;
              this.gradeId = picked.value;
            });
          },
          child: (
            <div style={{ width: '100%', padding: '0 16px', boxSizing: 'border-box' }}>
              <LrCheckGroup<LevelBean>
                datas={this.levels}
                data={start ? [start] : null}
                multiple={false}
                checkBoxStyle={lrScreenCheckBoxStyle()}
                testId="certification.levels"
                onSelected={(selection) => {
                  // An empty selection keeps the previous pick, so clearing the group does not
                  // clear the choice. No setState is needed, because the page behind the dialog
                  // does not display this field.
                  this.pickedLevel = selection[0] ?? this.pickedLevel;
                }}
              />
            </div>
          ),
        }),
    });
  }

  // ---- the training date ----

  _dateDialogType(_type: ApplyForCertificationDateType): void {
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    void showQeltDialog({
      context,
      builder: () =>
        new LrDatePickerDialog({
          title: '选择日期',
          btnTitle: strings.save,
          type: LrDatePickerType.ymd,
          // The picked moment is turned into a date string at once, such as "2026-03-04". Nothing
          // is kept as a Date, and the setState redraws the date row.
          onPicker: (date) => {
            this.setState(() => {
              this.trainingDate = DateUtils.long2String({
                millisecond: date.getTime(),
                format: DateType.ymd,
                locale: 'zh',
              });
            });
          },
        }),
    });
  }

  // ---- submit ----

  async _updateUser(): Promise<void> {
    const context = this.buildContext;
    // The conversion runs before the check below because it can fail. Picking 4 March 2026 stores
    // "2026-03-04", and this step turns it into "2026-03-04 00:00:00" for the request.
    if (this.trainingDate) {
      try {
        // Only the date counts: a second attempt converts "yyyy-MM-dd 00:00:00" to itself.
        this.trainingDate = DateUtils.string2String({
          date: datePart(this.trainingDate),
          format: DateType.ymd,
          toFormat: DateType.ymdhms,
        });
      } catch {
        // A date that cannot be converted is treated as not chosen: the check below then shows the
        // toast and returns before any request is sent.
        this.trainingDate = null;
      }
    }
    // The test is on gradeId and not on the displayed code, since the id is what the request
    // carries.
    if (!this.trainingDate || !this.gradeId) {
      void AppToast.show(context, MISSING_CHOICE);
      return;
    }
    const request = new UpdateUserReqBean();
    request.trainingDate = this.trainingDate;
    request.gradeId = this.gradeId;
    this.showLoading();
    const data = await new ApplyForCertificationApi(context).start({ params: request.toJson() });
    this.hideLoading();
    if (data.success) {
      // Fired on success only, and ahead of leaving the page. A failure keeps the form open with
      // its level and date, so the teacher can submit again.
      Application.eventBus.fire(new ApplicationCertificationSuccessEvent());
      void AppNavigator.maybePop(context);
    } else {
      void AppToast.show(context, data.message ?? '');
    }
  }

  // ---- views ----

  private readOnly(value: string | null, { asText = false } = {}): ReactNode {
    // The field is disabled either way; asText only decides whether the value goes in as its label
    // or as its hint. The certificate number is the one row that asks for the label. Null becomes
    // an empty string.
    return AppTextFieldRight.textField(
      asText ? { enabled: false, label: value ?? '' } : { enabled: false, hint: value ?? '' },
    );
  }

  private plain(text: string, testId?: string): ReactNode {
    return (
      <span
        data-testid={testId}
        style={{
          ...textStyle({ fontSize: 14, color: colorCss(AppColors.secondaryText) }),
          ...oneLine,
          maxWidth: 200,
        }}
      >
        {text}
      </span>
    );
  }

  /**
   * Wraps a group of rows in one cream card. The column takes the card's full width, and its
   * minWidth of 0 lets it shrink so that long text cannot push it wider.
   */
  private card(children: ReactNode, testId: string): ReactNode {
    return creamCard({
      testId,
      child: (
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: '4px 0',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
        </div>
      ),
    });
  }

  private _buildStatusCard(): ReactNode {
    const look = statusCard(this.details);
    return creamCard({
      testId: 'certification.status',
      child: (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '20px 16px',
            gap: 8,
          }}
        >
          <span data-picture={look.picture} style={{ lineHeight: 0 }}>
            {QeltImage.local({ name: look.picture, width: 64, height: 64, fit: 'contain' })}
          </span>
          <span style={textStyle({ fontSize: 17, fontWeight: 'bold' })}>{look.title}</span>
          <span
            data-testid="certification.status.remark"
            style={{
              ...textStyle({ fontSize: 14, color: colorCss(AppColors.secondaryText) }),
              textAlign: 'center',
            }}
          >
            {look.remark}
          </span>
        </div>
      ),
    });
  }

  override buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    const row = (options: AppItemNoneOptions) =>
      AppItem.generalNone({ color: AppColors.cream, ...options });
    const user = this.mStore.getState().userInfo;
    const isNew = this.mode === NEW_APPLICATION;
    const details = this.details;
    const noArrow = { rightImage: null } as const;
    const parts: ReactNode[] = [
      isNew ? null : this._buildStatusCard(),
      this.card(
        <>
          {row({
            leftTitle: strings.fullName,
            child: this.readOnly(user.name),
            ...noArrow,
          })}
          {row({
            leftTitle: strings.gender,
            child: this.plain(user.sex === 0 ? strings.man : strings.woman),
            ...noArrow,
          })}
          {row({
            leftTitle: strings.phoneNumber,
            child: this.readOnly(user.phone),
            isLine: false,
            ...noArrow,
          })}
        </>,
        'certification.personal',
      ),
      this.card(
        <>
          {row({
            leftTitle: strings.post,
            child: this.plain(user.postName ?? ''),
            ...noArrow,
          })}
          {row({
            leftTitle: strings.dateOfEntry,
            child: this.plain(datePart(user.hiredate), 'certification.hiredate'),
            ...noArrow,
          })}
          {row({
            leftTitle: strings.campusName,
            child: this.readOnly(user.schoolName),
            isLine: false,
            ...noArrow,
          })}
        </>,
        'certification.work',
      ),
      this.card(
        <>
          {row({
            leftTitle: strings.status,
            child: this.plain(user.leaveStatus === 0 ? '在职' : '离职'),
            ...noArrow,
          })}
          {isNew
            ? row({
                leftTitle: strings.applicationLevel,
                child: this.plain(
                  this.levelCode || strings.pleaseSelectTheApplicationLevel,
                  'certification.level',
                ),
                onPressed: () => void this._getLevel(),
              })
            : row({
                leftTitle: strings.applicationLevel,
                child: this.plain(details?.gradeName ?? '', 'certification.level'),
                ...noArrow,
              })}
          {isNew
            ? row({
                leftTitle: strings.trainingDate,
                child: this.plain(
                  datePart(this.trainingDate) || strings.pleaseSelectATrainingDate,
                  'certification.date',
                ),
                onPressed: () => this._dateDialogType(ApplyForCertificationDateType.trainingDate),
              })
            : row({
                leftTitle: strings.trainingDate,
                child: this.plain(datePart(details?.trainingDate), 'certification.date'),
                ...noArrow,
              })}
          {!isNew && details?.status === 1
            ? row({
                leftTitle: strings.certificateNo,
                child: this.readOnly(details.cerNo, { asText: true }),
                isLine: false,
                ...noArrow,
              })
            : null}
        </>,
        'certification.application',
      ),
      isNew
        ? tapArea({
            onTap: () => void this._updateUser(),
            testId: 'certification.submit',
            children: creamCard({
              height: 52,
              radius: 26,
              margin: { left: 20, right: 20, top: 24 },
              child: (
                <span
                  style={{
                    color: colorCss(AppColors.orange),
                    fontSize: 17,
                    fontFamily: LR_FONT_FAMILY,
                  }}
                >
                  {strings.submit}
                </span>
              ),
            }),
          })
        : null,
    ].filter((part) => part !== null);
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {AppLine.line()}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
          {/* The cards come two at a time, a frame each: the first layout of the whole form's
              text is one long frame on a slow phone. */}
          <DrawnInTurns count={parts.length} step={2}>
            {(drawn) => parts.slice(0, drawn).map((part, i) => <Fragment key={i}>{part}</Fragment>)}
          </DrawnInTurns>
        </div>
      </div>
    );
  }
}
