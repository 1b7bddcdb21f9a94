/*
 * Lets a teacher pick one level and one or more of its classes, then passes both to the next
 * screen as a homework request. A tap on a row loads its list if none is held, then opens a sheet
 * that writes only to the pending fields. Saving the sheet copies the pending choice into the
 * chosen one, and closing it otherwise leaves the form as it was. The classes depend on the level,
 * so one must be chosen first and changing it discards them. The class ids are derived from the
 * chosen classes at each build and again before leaving.
 */
import { startTransition, type ReactElement, type ReactNode } from 'react';
import type { BuildContext, Widget } from 'toolkit';
import { SelectClassApi, SelectionLevelApi } from '../../api/assign_homework_api';
import { GenerateHomeworkReqBean } from '../../bean/generate_homework_req_bean';
import type { LevelBean } from '../../bean/level_bean';
import type { MyClassBean } from '../../bean/my_class_bean';
import { RouteKeys } from '../../router/app_router';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppItem } from '../../widget/app_item';
import { AppLine } from '../../widget/app_line';
import { AppPageState } from '../../widget/app_page_state';
import { AppToast } from '../../widget/app_toast';
import { showModalBottomSheetUtil } from '../../widget/bottom_sheet_utils';
import { blueBackground, formButton, PickerSheet, rowValue } from './assign_homework_views';
import { AppColors } from '../../widget/app_colors';

/** The two sheets of the assign screen. */
export enum AssignHomeworkType {
  /** One level. */
  selectionLevel = 'selectionLevel',
  /** One or more classes of the chosen level. */
  selectClass = 'selectClass',
}

/** The first step of assigning homework: one level and the classes to give it to. */
export class AssignHomeworkPage implements Widget {
  build(_context: BuildContext): ReactElement {
    return <_AssignHomeworkPageState page={this} />;
  }
}

/**
 * Holds the choices of one opened screen. The `choose` fields are what the form shows and sends;
 * the `pending` fields hold the selection of the sheet and count for nothing until `_save`.
 */
class _AssignHomeworkPageState extends AppPageState<{ page: AssignHomeworkPage }> {
  /** The "grade" dictionary, loaded at the first tap and kept. */
  levelList: LevelBean[] = [];
  chooseLevel: LevelBean | null = null;
  pendingLevel: LevelBean | null = null;
  /** The classes of the chosen level; none again once another level is saved. */
  classList: MyClassBean[] | null = [];
  /**
   * Null means no choice has been saved for this level, so the sheet marks the first class. An
   * empty list means the user unmarked every class, and the sheet then opens with none marked.
   */
  chooseClasses: MyClassBean[] | null = null;
  pendingClasses: MyClassBean[] | null = null;
  /**
   * Derived by `_conversionString` from `chooseClasses`; do not change it on its own, as the next
   * build refills it.
   */
  classIds: number[] = [];

  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).assignHomework;
  }

  override buildBg(_context: BuildContext): ReactNode {
    return blueBackground();
  }

  buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    // Must come before the class row below, which tests `classIds`: this call is what fills them.
    // A choice made up only of classes without an id leaves them empty, and the placeholder shows.
    const classText = this._conversionString();
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {AppLine.line()}
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {AppItem.general({
            leftTitle: strings.selectionLevel,
            child: rowValue(this.chooseLevel?.code ?? strings.pleaseSelectionLevel),
            onPressed: () => this._getLevel(),
          })}
          {AppItem.general({
            leftTitle: strings.chooseClass,
            child: rowValue(this.classIds.length > 0 ? classText : strings.pleaseSelectAClass),
            onPressed: () => this._getClass(),
          })}
        </div>
        <div style={{ flex: 'none', paddingBottom: 40 }}>
          {formButton(strings.settingExercises, () => this.navigateTo(this.buildContext))}
        </div>
      </div>
    );
  }

  private _getLevel(): void {
    const context = this.buildContext;
    if (this.levelList.length > 0) {
      this._showLevelSheet();
      return;
    }
    this.showLoading();
    void new SelectionLevelApi(context, 'grade').start({ params: {} }).then((data) => {
      // Comes before the early returns, so a failed or late answer also ends the loading state.
      this.hideLoading();
      if (!this.mounted) return;
      if (!data.success) {
        void AppToast.show(context, data.message ?? '');
        return;
      }
      // A missing result counts as an empty list. The list then stays empty, so the next tap asks
      // the server again.
      this.levelList = data.result ?? [];
      // With no level there is nothing to mark or save.
      if (this.levelList.length === 0) {
        void AppToast.show(context, AppStrings.getLocale(context).noDataYet);
        return;
      }
      this._showLevelSheet();
    });
  }

  private _getClass(): void {
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    // Keeps the level the request is made for, so the answer can be compared with the level chosen
    // by then.
    const level = this.chooseLevel;
    if (level === null) {
      void AppToast.show(context, strings.pleaseSelectionLevel);
      return;
    }
    // Null and empty both lead to a request, so a level without classes is asked for anew at each
    // tap.
    if (this.classList !== null && this.classList.length > 0) {
      this._showClassSheet();
      return;
    }
    this.showLoading();
    void new SelectClassApi(context, level.value).start({ params: {} }).then((data) => {
      this.hideLoading();
      if (!this.mounted) return;
      if (!data.success) {
        void AppToast.show(context, data.message ?? '');
        return;
      }
      // An answer for a level that was replaced meanwhile is not this level's list.
      if (this.chooseLevel !== level) return;
      this.classList = data.result ?? [];
      if (this.classList.length > 0) this._showClassSheet();
      else void AppToast.show(context, strings.noClass);
    });
  }

  private _showLevelSheet(): void {
    const first = this.chooseLevel ?? this.levelList[0] ?? null;
    // The pending level starts as the entry the sheet preselects, so saving untouched stores that
    // entry even if the sheet reports nothing.
    this.pendingLevel = first;
    void showModalBottomSheetUtil({
      context: this.buildContext,
      backgroundColor: AppColors.transparent,
      builder: (sheetContext) =>
        this._buildShowBottomDialog(AssignHomeworkType.selectionLevel, sheetContext),
    });
  }

  private _showClassSheet(): void {
    const classes = this.classList ?? [];
    // `??` falls back only on null, so a saved empty choice stays empty. With no saved choice the
    // first class is marked, or nothing if the list is empty.
    const marked = this.chooseClasses ?? (classes[0] ? [classes[0]] : []);
    // A copy, so the pending list is never the same array as the saved choice.
    this.pendingClasses = [...marked];
    void showModalBottomSheetUtil({
      context: this.buildContext,
      backgroundColor: AppColors.transparent,
      builder: (sheetContext) =>
        this._buildShowBottomDialog(AssignHomeworkType.selectClass, sheetContext),
    });
  }

  private _buildShowBottomDialog(type: AssignHomeworkType, sheetContext: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(sheetContext);
    const onSave = () => {
      const route = sheetContext.route;
      // Pops this sheet's own route, and only while it is still active, so a second tap on save
      // does not pop it again.
      if (route?.isActive) route.navigator?.popRoute(route, null);
      // The sheet starts to close in the frame of the tap; the form shows the choice after it.
      startTransition(() => this._save(type));
    };
    if (type === AssignHomeworkType.selectionLevel) {
      // The same choice as in `_showLevelSheet`; the two must agree, or the sheet would mark one
      // level while the pending field holds another.
      const first = this.chooseLevel ?? this.levelList[0];
      return (
        <PickerSheet<LevelBean>
          title={strings.selectionLevel}
          saveTitle={strings.save}
          datas={this.levelList}
          initial={first ? [first] : []}
          multiple={false}
          onSelected={(selection) => {
            this.pendingLevel = selection[0] ?? null;
          }}
          onSave={onSave}
        />
      );
    }
    const classes = this.classList ?? [];
    return (
      <PickerSheet<MyClassBean>
        title={strings.chooseClass}
        saveTitle={strings.save}
        datas={classes}
        initial={this.chooseClasses ?? (classes[0] ? [classes[0]] : [])}
        multiple
        onSelected={(selection) => {
          // The order of the selection is kept, and it decides the order of the names and ids
          // later.
          this.pendingClasses = [...selection];
        }}
        onSave={onSave}
      />
    );
  }

  private _save(type: AssignHomeworkType): void {
    this.setState(() => {
      if (type === AssignHomeworkType.selectClass) {
        this.chooseClasses = this.pendingClasses;
        return;
      }
      // Compares the objects themselves, which works because the level list is loaded once and its
      // entries are reused. Saving the same level again returns here and keeps the classes.
      if (this.pendingLevel === this.chooseLevel) return;
      this.chooseClasses = null;
      // Null makes the next tap on the class row load the new level's classes; the old list would
      // otherwise be offered again.
      this.classList = null;
      this.chooseLevel = this.pendingLevel;
    });
  }

  /** The chosen classes' names joined by ","; refills the class ids in the same order. */
  private _conversionString(): string {
    // Starts from a new array at each call, so repeated builds do not pile up ids. For chosen
    // classes 103 and 102 it ends as [103, 102], with the names joined in that order.
    this.classIds = [];
    const names: string[] = [];
    for (const bean of this.chooseClasses ?? []) {
      // A class the homework cannot be sent to is left out of both, so the n-th name is always
      // the class of the n-th id.
      if (bean.classrId === null) continue;
      this.classIds.push(bean.classrId);
      names.push(bean.classrName ?? '');
    }
    return names.join(',');
  }

  navigateTo(context: BuildContext): void {
    const strings = AppStrings.getLocale(context);
    const level = this.chooseLevel;
    // Refills `classIds` from the saved choice, so the check below and the request use names and
    // ids from the same pass.
    const classString = this._conversionString();
    if (level === null || this.classIds.length === 0) {
      void AppToast.show(context, strings.pleaseImproveTheInformation);
      return;
    }
    const request = new GenerateHomeworkReqBean();
    // `value` is the key the server knows the level by, such as 'L2'; `code` is the text shown to
    // the user, such as '基础级'.
    request.grade = level.value;
    request.gradeString = level.code;
    request.classString = classString;
    request.classIds = [...this.classIds];
    // Route parameters carry text, so the request goes along as JSON and the next screen has to
    // parse it.
    AppNavigator.navigateTo(context, '/assign_homework/set_problem', {
      params: { [RouteKeys.SET_PROBLEM_GENERATE_HOMEWORK]: JSON.stringify(request.toJson()) },
    });
  }
}
