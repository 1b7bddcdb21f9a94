import type { CSSProperties, ReactElement, ReactNode } from 'react';
import {
  colorCss,
  LrButton,
  LrCard,
  LrCheckGroup,
  LrQuestion,
  LR_FONT_FAMILY,
  lrScreenCheckBoxStyle,
  QuestionStatus,
  type LrCheckBoxStyle,
  type LrCheckItem,
} from 'lirendo_widgets';
import { useMediaQuery, type BuildContext } from 'toolkit';
import type { QuestionBean } from '../../bean/generate_homework_bean';
import type { GenerateHomeworkReqBean } from '../../bean/generate_homework_req_bean';
import type { AppStringBase } from '../../string/app_string_base';
import { pageBackground } from '../../widget/page_background';
import { questionKindTitle, questionViewType } from '../../widget/question_kind';
import { AppColors } from '../../widget/app_colors';

// Views shared by the four screens of assigning homework.

/** The blue screens' picture, 66 below the top of the screen, under the transparent page. */
export function blueBackground(): ReactElement {
  return pageBackground('icon_blue_bg.png');
}

const valueStyle: CSSProperties = {
  fontFamily: LR_FONT_FAMILY,
  fontSize: 14,
  color: colorCss(AppColors.secondaryText),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
  textAlign: 'right',
};

/** The value in the right-hand slot of a form row, on one line cut with an ellipsis. */
export function rowValue(text: string): ReactElement {
  return <span style={valueStyle}>{text}</span>;
}

/** The white button with a blue title that ends a form. */
export function formButton(title: string, onPressed: () => void): ReactElement {
  return LrButton.general({
    title,
    onPressed,
    color: AppColors.white,
    elevationColor: AppColors.blueLayer,
    isShadow: true,
    shadowColor: AppColors.blueShadow,
    style: { color: colorCss(AppColors.blue), fontSize: 18, fontFamily: LR_FONT_FAMILY },
    margin: { left: 40, right: 40, top: 16, bottom: 0 },
  });
}

/** The look of the rows of the pickers; units are aligned at the start. */
export function pickerStyle(textAlign: LrCheckBoxStyle['textAlign'] = 'center'): LrCheckBoxStyle {
  return lrScreenCheckBoxStyle(textAlign);
}

export interface PickerSheetProps<T extends LrCheckItem> {
  title: string;
  saveTitle: string;
  datas: readonly T[];
  initial: readonly T[];
  multiple: boolean;
  onSelected: (selection: T[]) => void;
  onSave: () => void;
}

/** The content of the assign screen's sheets: a blue title band, the choices and "保存". */
export function PickerSheet<T extends LrCheckItem>({
  title,
  saveTitle,
  datas,
  initial,
  multiple,
  onSelected,
  onSave,
}: PickerSheetProps<T>): ReactElement {
  const { padding } = useMediaQuery();
  return (
    <div
      data-testid="picker-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        maxHeight: '100%',
        background: colorCss(AppColors.white),
        borderRadius: '20px 20px 0 0',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          flex: 'none',
          background: colorCss(AppColors.blue),
          color: colorCss(AppColors.white),
          fontFamily: LR_FONT_FAMILY,
          fontSize: 18,
          textAlign: 'center',
          padding: '14px 20px',
        }}
      >
        {title}
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          touchAction: 'pan-y',
          padding: '20px 20px 4px 20px',
        }}
      >
        <LrCheckGroup<T>
          datas={datas}
          data={initial}
          multiple={multiple}
          onSelected={onSelected}
          checkBoxStyle={pickerStyle()}
          isNarrow
          testId="picker"
        />
      </div>
      <div style={{ flex: 'none', padding: `8px 40px ${16 + padding.bottom}px 40px` }}>
        {LrButton.orangeGeneral({ title: saveTitle, onPressed: onSave })}
      </div>
    </div>
  );
}

/** The summary of an assignment: level and classes, then "，" and the units. */
export function assignmentSummary(request: GenerateHomeworkReqBean | null): string {
  return `${request?.gradeString ?? ''}${request?.classString ?? ''}，${request?.unit ?? ''}`;
}

/** One question in preview, numbered from 1 within its list. */
export function previewQuestion(
  context: BuildContext,
  bean: QuestionBean,
  position: number,
): ReactElement {
  const question = bean.toQuestion(context, QuestionStatus.preview);
  if (question === null) return <></>;
  return LrQuestion.build({
    index: position + 1,
    isText: true,
    type: questionViewType(bean.type),
    status: QuestionStatus.preview,
    question,
  });
}

/** The thin line between two questions of a card. */
export function questionDivider(): ReactElement {
  return <div style={{ height: 0.5, background: colorCss(AppColors.divider), margin: '12px 0' }} />;
}

/** The pale-blue card that holds the questions of one kind. */
export function questionCard(child: ReactNode): ReactElement {
  return LrCard.general({
    color: AppColors.paleBlue,
    elevationColor: AppColors.blueLayer,
    alignment: null,
    margin: { left: 16, right: 16, top: 12, bottom: 4 },
    child: (
      <div style={{ padding: 16, width: '100%', minWidth: 0, boxSizing: 'border-box' }}>
        {child}
      </div>
    ),
  });
}

/** The kind name of a list by its first question's type code; none for a code outside 1 to 7. */
export function kindTitle(list: readonly QuestionBean[], strings: AppStringBase): string {
  return questionKindTitle(list[0]?.type, strings);
}
