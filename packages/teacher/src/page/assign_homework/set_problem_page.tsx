/*
 * Collects a name, a bank, a type and units, asks the server for matching questions and passes the
 * homework on to the choosing screen. Each picker works on a pending value that becomes the saved
 * one when its dialog is saved, so closing it otherwise changes nothing. Units depend on the saved
 * bank and type: both must exist before units are fetched, and a new bank or any saved type clears
 * them. Loaded types and units are kept and reused until then. Generating writes the choices into
 * the page's request and sends it.
 */
import type { ReactElement, ReactNode } from 'react';
import { LrAlertDialog, LrCheckGroup, type LrCheckItem } from 'lirendo_widgets';
import { showQeltDialog } from 'qelt_dialog';
import type { BuildContext, Widget } from 'toolkit';
import { ChooseQuestionsApi, SelectionLevelApi } from '../../api/assign_homework_api';
import { SelectionUnitApi } from '../../api/set_problem_api';
import { GenerateHomeworkReqBean } from '../../bean/generate_homework_req_bean';
import type { LevelBean } from '../../bean/level_bean';
import type { SelectionUnitBean } from '../../bean/selection_unit_bean';
import { SelectionUnitReqBean } from '../../bean/selection_unit_req_bean';
import { RouteKeys } from '../../router/app_router';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import type { AppStringBase } from '../../string/app_string_base';
import { AppItem } from '../../widget/app_item';
import { AppLine } from '../../widget/app_line';
import { AppPageState } from '../../widget/app_page_state';
import { AppTextFieldRight } from '../../widget/app_text_field_right';
import { AppToast } from '../../widget/app_toast';
import { blueBackground, formButton, pickerStyle, rowValue } from './assign_homework_views';

/** The pickers of the question-setting screen. */
export enum SetProblemType {
  /** The question bank. */
  chooseCategory = 'chooseCategory',
  /** The question type. */
  multipleChoice = 'multipleChoice',
  /** The units, several at once. */
  selectionUnit = 'selectionUnit',
}

/** A dictionary value as the integer the server takes; anything but plain decimal digits is none. */
export function decimalValue(text: string | null | undefined): number | null {
  // The pattern needs at least one digit and nothing else, so "", "-3", "2.5" and " 7" give null,
  // where `Number` alone would turn "" into 0.
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null;
  const value = Number(text);
  // Past 2^53 - 1 neighbouring integers share one number, so a longer id could turn into another
  // id; such a value counts as none.
  return Number.isSafeInteger(value) ? value : null;
}

/** The bank's code for the server, by the bank the teacher saved. */
export function sourceOfBank(bank: string | null, strings: AppStringBase): string {
  // Compares translated labels, so `strings` must be in the language the bank was saved in.
  if (bank === strings.all) return 'all';
  if (bank === strings.headquarters) return 'head';
  // Whatever is not one of the two labels above ends here, null included; `_loadUnits` therefore
  // checks for a missing bank first.
  return 'school';
}

/** The second step of assigning homework: its name, question bank, question type and units. */
export class SetProblemPage implements Widget {
  generateHomeworkReqBean: GenerateHomeworkReqBean = new GenerateHomeworkReqBean();

  build(_context: BuildContext): ReactElement {
    return <_SetProblemPageState page={this} />;
  }
}

class _SetProblemPageState extends AppPageState<{ page: SetProblemPage }> {
  jobName: string | null = null;
  bankList: string[] = [];
  /**
   * The `save` fields hold what the rows show and what is sent; the `pending` fields hold what is
   * marked in the open dialog.
   */
  saveBank: string | null = null;
  pendingBank: string | null = null;
  /**
   * Loaded at most once with content: the grade does not change on this screen, so the list stays
   * valid. It also keeps the type objects the same, which the identity comparison in `_loadUnits`
   * relies on.
   */
  typeList: LevelBean[] = [];
  saveType: LevelBean | null = null;
  pendingType: LevelBean | null = null;
  /**
   * Belongs to the saved bank and type. An empty list means "ask the server", so `_save` empties
   * it to force a new request.
   */
  unitList: SelectionUnitBean[] = [];
  saveUnits: SelectionUnitBean[] | null = null;
  pendingUnits: SelectionUnitBean[] | null = null;
  /**
   * Set when units are asked for, and read when generating. It matches the saved bank there,
   * because a changed bank drops the units and they cannot be chosen again without passing through
   * `_loadUnits`.
   */
  source = 'all';

  private get request(): GenerateHomeworkReqBean {
    return this.props.page.generateHomeworkReqBean;
  }

  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).settingExercises;
  }

  override buildBg(_context: BuildContext): ReactNode {
    return blueBackground();
  }

  buildBody(context: BuildContext): ReactNode {
    const strings = AppStrings.getLocale(context);
    const units = this._conversionString();
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {AppLine.line()}
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {AppItem.general({
            leftTitle: strings.jobName,
            rightImage: 'icon_edit.png',
            child: AppTextFieldRight.textField({
              hint: strings.pleaseEnterAJobName,
              label: this.jobName,
              // Stored without `setState`, as no other part of the screen shows the name; the next
              // build passes it back as the field's label, so it survives a rebuild.
              onChanged: (text) => {
                this.jobName = text;
              },
            }),
          })}
          {AppItem.general({
            leftTitle: strings.chooseCategory,
            child: rowValue(this.saveBank ?? strings.chooseCategory),
            onPressed: () => this._dialog(SetProblemType.chooseCategory),
          })}
          {AppItem.general({
            leftTitle: strings.multipleChoiceClass,
            child: rowValue(this.saveType?.code ?? strings.multipleChoiceClass),
            onPressed: () => this._dialog(SetProblemType.multipleChoice),
          })}
          {AppItem.general({
            leftTitle: strings.selectionUnit,
            child: rowValue(
              this.saveUnits && this.saveUnits.length > 0 ? units : strings.selectionUnit,
            ),
            onPressed: () => this._dialog(SetProblemType.selectionUnit),
          })}
        </div>
        <div style={{ flex: 'none', paddingBottom: 40 }}>
          {formButton(strings.generateAJobAndPreview, () => this._generateAJobAndPreview())}
        </div>
      </div>
    );
  }

  private _dialog(type: SetProblemType): void {
    this.closeKeyboard();
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    switch (type) {
      case SetProblemType.chooseCategory:
        // Built from the current language at each tap. The first entry is the one preselected
        // while no bank is saved.
        this.bankList = [strings.all, strings.headquarters, strings.campus];
        this._showAllDialog(type);
        return;
      case SetProblemType.multipleChoice:
        this._loadTypes(context, strings);
        return;
      case SetProblemType.selectionUnit:
        this._loadUnits(context, strings);
        return;
    }
  }

  private _loadTypes(context: BuildContext, strings: AppStringBase): void {
    const grade = this.request.grade;
    // Only a screen opened without the assign screen's choices has no level: the row stays
    // silent, and generation then names what is missing.
    if (grade === null || grade === '') return;
    // A second tap reuses the loaded types without a request.
    if (this.typeList.length > 0) {
      this._showAllDialog(SetProblemType.multipleChoice);
      return;
    }
    this.showLoading();
    void new SelectionLevelApi(context, grade).start({ params: {} }).then((data) => {
      // Runs ahead of the early returns, so the loading overlay is closed on failure and on an
      // empty list too.
      this.hideLoading();
      if (!this.mounted) return;
      if (!data.success) {
        void AppToast.show(context, data.message ?? '');
        return;
      }
      // A null result counts as an empty list; since that stays empty, the next tap asks again.
      this.typeList = data.result ?? [];
      if (this.typeList.length === 0) {
        void AppToast.show(context, strings.noDataYet);
        return;
      }
      this._showAllDialog(SetProblemType.multipleChoice);
    });
  }

  private _loadUnits(context: BuildContext, strings: AppStringBase): void {
    // The bank is asked for before the type, so a teacher who has chosen neither is told about the
    // bank first.
    if (this.saveBank === null) {
      void AppToast.show(context, strings.pleaseChooseCategory);
      return;
    }
    const type = this.saveType;
    if (type === null) {
      void AppToast.show(context, strings.pleaseMultipleChoiceClass);
      return;
    }
    // Placed before the shortcut for loaded units, so the source is set whether or not a request
    // follows.
    this.source = sourceOfBank(this.saveBank, strings);
    if (this.unitList.length > 0) {
      this._showAllDialog(SetProblemType.selectionUnit);
      return;
    }
    // The dictionary holds the id as text: "21" is sent as 21, while "2.5" stops here with a
    // message and no request.
    const categoryId = decimalValue(type.value);
    if (categoryId === null) {
      void AppToast.show(context, strings.dataParsingFailed);
      return;
    }
    const request = new SelectionUnitReqBean();
    request.grade = this.request.grade;
    request.source = this.source;
    request.type = 'unit';
    request.categoryId = categoryId;
    // Bank and type are remembered as they were asked for and compared when the answer arrives.
    // The type is compared by object identity, so saving the same entry of `typeList` again still
    // counts as the same type.
    const bank = this.saveBank;
    this.showLoading();
    void new SelectionUnitApi(context).start({ params: request.toJson() }).then((data) => {
      this.hideLoading();
      if (!this.mounted) return;
      if (!data.success) {
        void AppToast.show(context, data.message ?? '');
        return;
      }
      // Units asked for another bank or type than the saved ones would not belong to them.
      if (this.saveBank !== bank || this.saveType !== type) return;
      this.unitList = data.result ?? [];
      if (this.unitList.length > 0) this._showAllDialog(SetProblemType.selectionUnit);
      else void AppToast.show(context, strings.noUnit);
    });
  }

  /**
   * Fills the pending value before the dialog opens with the same entry the dialog marks. Without
   * it, pressing save on an untouched dialog would store null, or a choice left over from a dialog
   * closed earlier.
   */
  private _showAllDialog(type: SetProblemType): void {
    switch (type) {
      case SetProblemType.chooseCategory:
        this.pendingBank = this.saveBank ?? this.bankList[0] ?? null;
        break;
      case SetProblemType.multipleChoice:
        this.pendingType = this.saveType ?? this.typeList[0] ?? null;
        break;
      case SetProblemType.selectionUnit:
        // A copy, so replacing or changing the pending list does not touch the saved units or the
        // loaded ones.
        this.pendingUnits = [...this._initialUnits()];
        break;
    }
    void showQeltDialog({ context: this.buildContext, builder: () => this._showDialog(type) });
  }

  /**
   * The saved units if there are any, else the first loaded one, else nothing. Both the pending
   * value and the marks in the dialog come from here, which keeps them equal.
   */
  private _initialUnits(): SelectionUnitBean[] {
    const first = this.unitList[0];
    return this.saveUnits ?? (first ? [first] : []);
  }

  private _showDialog(type: SetProblemType): LrAlertDialog {
    const strings = AppStrings.getLocale(this.buildContext);
    // One check list for three kinds of entries. The callback receives the whole selection: single
    // choice reads its first element, multiple choice keeps the list.
    const group = <T extends LrCheckItem>(
      datas: readonly T[],
      initial: readonly T[],
      multiple: boolean,
      onSelected: (selection: T[]) => void,
      textAlign: 'center' | 'start',
    ) => (
      <div style={{ padding: '0 16px' }}>
        <LrCheckGroup<T>
          datas={datas}
          data={initial}
          multiple={multiple}
          onSelected={onSelected}
          checkBoxStyle={pickerStyle(textAlign)}
          isNarrow
          testId="picker"
        />
      </div>
    );
    let title: string;
    let child: ReactNode;
    switch (type) {
      case SetProblemType.chooseCategory: {
        // Must choose the same entry as `_showAllDialog`, or the dialog would mark one bank and
        // save another.
        const first = this.saveBank ?? this.bankList[0];
        title = strings.chooseCategory;
        child = group(
          this.bankList,
          first ? [first] : [],
          false,
          (selection) => {
            // An empty selection becomes null, and saving it puts the row back to its title.
            this.pendingBank = selection[0] ?? null;
          },
          'center',
        );
        break;
      }
      case SetProblemType.multipleChoice: {
        const first = this.saveType ?? this.typeList[0];
        title = strings.multipleChoiceClass;
        child = group(
          this.typeList,
          first ? [first] : [],
          false,
          (selection) => {
            this.pendingType = selection[0] ?? null;
          },
          'center',
        );
        break;
      }
      case SetProblemType.selectionUnit:
        title = strings.selectionUnit;
        child = group(
          this.unitList,
          this._initialUnits(),
          true,
          (selection) => {
            // Keeps the order in which the selection is delivered; the joined unit names follow
            // it.
            this.pendingUnits = [...selection];
          },
          'start',
        );
        break;
    }
    return new LrAlertDialog({
      title,
      btnTitle: strings.save,
      child,
      onPressed: () => this._save(type),
    });
  }

  /**
   * Turns the pending value into the saved one, inside `setState` so the rows are drawn again.
   * Bank and type also decide here whether the chosen units still apply.
   */
  private _save(type: SetProblemType): void {
    this.setState(() => {
      switch (type) {
        case SetProblemType.chooseCategory:
          // Must come before the assignment below, which would make the two equal. Saving the same
          // bank keeps the units and the loaded list.
          if (this.pendingBank !== this.saveBank) {
            this.unitList = [];
            this.saveUnits = null;
          }
          this.saveBank = this.pendingBank;
          break;
        case SetProblemType.multipleChoice:
          this.saveType = this.pendingType;
          // Done for any saved type, even the same one, so the units have to be chosen again after
          // each save of this picker.
          this.unitList = [];
          this.saveUnits = null;
          break;
        case SetProblemType.selectionUnit:
          this.saveUnits = this.pendingUnits;
          break;
      }
    });
  }

  private _conversionString(): string {
    // Joined without blanks: units "A" and "B" give "A,B". A unit without a name adds an empty
    // part, so "A" and null give "A,".
    return (this.saveUnits ?? []).map((unit) => unit.unitName ?? '').join(',');
  }

  private _generateAJobAndPreview(): void {
    this.closeKeyboard();
    const context = this.buildContext;
    const strings = AppStrings.getLocale(context);
    const type = this.saveType;
    const units = this.saveUnits;
    // An empty name stops here like a missing one, but a name of blanks is truthy and goes to the
    // server. All gaps share one message, in contrast to the unit row, which names the missing
    // choice.
    if (!this.jobName || this.saveBank === null || !units || units.length === 0 || type === null) {
      void AppToast.show(context, strings.pleaseImproveTheInformation);
      return;
    }
    const catalogId = decimalValue(type.value);
    if (catalogId === null) {
      void AppToast.show(context, strings.dataParsingFailed);
      return;
    }
    // This is the page's own request, filled in place, so class and grade from the step before are
    // sent along. After a failure the values stay in it, and the next press overwrites the same
    // five fields.
    const request = this.request;
    request.workName = this.jobName;
    request.source = this.source;
    request.catalogId = catalogId;
    // The list keeps a missing name as it is, while the joined text below turns it into an empty
    // part.
    request.units = units.map((unit) => unit.unitName);
    request.unit = this._conversionString();
    this.showLoading();
    void new ChooseQuestionsApi(context).start({ params: request.toJson() }).then((data) => {
      this.hideLoading();
      if (!this.mounted) return;
      if (!data.success) {
        void AppToast.show(context, data.message ?? '');
        return;
      }
      const homework = data.result;
      // A successful answer may still hold no questions. It stops here with a message, and the
      // choices stay for another try.
      if (homework === null || homework.toTab(context).size === 0) {
        void AppToast.show(context, strings.noAssignment);
        return;
      }
      // Attached before the homework is turned into JSON, so the request travels with it; the
      // preview takes its summary line from there.
      homework.generateHomeworkReqBean = request;
      // The homework goes into the route as a JSON string, so the next screen works on its own
      // copy and not on this object.
      AppNavigator.navigateTo(context, '/assign_homework/set_problem/choose_questions', {
        params: { [RouteKeys.CHOOSE_QUESTIONS]: JSON.stringify(homework.toJson()) },
      });
    });
  }
}
