/*
 * Shows the generated questions in one tab per kind, lets the teacher mark the ones to keep and
 * hands those on to the preview. The marks live on the question beans themselves, so the tabs, the
 * select-all mark and the preview all read the same state. Because the beans change in place, each
 * change runs inside setState, recomputes or sets allSelected and raises the marks counter, which
 * tells the deferred tab page to draw again. Previewing filters the marked questions into a new
 * record, writes their count into the request and sends the record on as JSON.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { colorCss, LrButton, lrImage, LR_FONT_FAMILY } from 'lirendo_widgets';
import { QeltLog } from 'qelt_utils';
import { useMediaQuery, type BuildContext, type Widget } from 'toolkit';
import { GenerateHomeworkBean, type QuestionBean } from '../../bean/generate_homework_bean';
import { GenerateHomeworkReqBean } from '../../bean/generate_homework_req_bean';
import { RouteKeys } from '../../router/app_router';
import { AppNavigator } from '../../router/app_navigator';
import { AppStrings } from '../../string/app_strings';
import { AppLine } from '../../widget/app_line';
import { AppPageState } from '../../widget/app_page_state';
import { AppToast } from '../../widget/app_toast';
import { DrawnInTurns } from '../../widget/drawn_in_turns';
import {
  blueBackground,
  previewQuestion,
  questionCard,
  questionDivider,
} from './assign_homework_views';
import { DeferredTabPage, QuestionTabBar, SwipePages } from './question_tab_bar';
import { AppColors } from '../../widget/app_colors';

/** The third step of assigning homework: marking the generated questions to keep. */
export class ChooseQuestionsPage implements Widget {
  /**
   * Has to be set before the state is created: the tabs are computed once from it, so replacing it
   * later would leave the tabs on the old record while the preview reads the new one. Left as it
   * is, the empty bean leads to the placeholder.
   */
  generateHomeworkBean: GenerateHomeworkBean = new GenerateHomeworkBean();

  build(_context: BuildContext): ReactElement {
    return <_ChooseQuestionsPageState page={this} />;
  }
}

/**
 * The kinds the preview step copies and counts; a kind missing here would show its marks on screen
 * but be dropped from the result. The tabs come from toTab, not from this list.
 */
const KINDS = [
  'blanks',
  'selections',
  'judgements',
  'sorts',
  'contacts',
  'compositions',
  'subjectivitys',
] as const;

function radio(isOn: boolean): ReactElement {
  return lrImage(isOn ? 'assets/icon_radio_select.png' : 'assets/icon_radio_unselect.png', {
    width: 20,
    height: 20,
  });
}

/** Questions drawn at first and then in each frame: two fill most of a phone's screen. */
const DRAWN_AT_A_TIME = 2;

/**
 * isSelected is passed beside question on purpose. A mark mutates the bean in place, so memo sees
 * the same question reference, and only the separate boolean tells it that the row has changed.
 */
interface ChoiceProps {
  context: BuildContext;
  question: QuestionBean;
  position: number;
  isSelected: boolean;
  isLast: boolean;
  onToggle: (question: QuestionBean) => void;
}

/**
 * A question with its mark. Drawn again only when its mark changes, and then without its
 * preview: a tap on "全选" redraws the marks, not every question of the tab.
 */
const Choice = memo(function Choice({
  context,
  question,
  position,
  isSelected,
  isLast,
  onToggle,
}: ChoiceProps): ReactElement {
  return (
    <div data-testid={`choose.question.${position}`}>
      <div
        role="checkbox"
        aria-checked={isSelected}
        aria-label={String(position + 1)}
        onClick={(event) => {
          // The question's own controls (its sound) answer their taps themselves.
          const control = (event.target as Element).closest('button, input, textarea');
          // closest also climbs above the row, so the contains check limits the exception to
          // controls inside it. A tap on the play button stops here and leaves the mark as it was.
          if (control && event.currentTarget.contains(control)) return;
          onToggle(question);
        }}
        style={{ display: 'flex', alignItems: 'flex-start', gap: 8, cursor: 'pointer' }}
      >
        <span style={{ flex: 'none', paddingTop: 4, lineHeight: 0 }}>{radio(isSelected)}</span>
        <ChoicePreview context={context} question={question} position={position} />
      </div>
      {isLast ? null : questionDivider()}
    </div>
  );
});

/**
 * Takes no isSelected, so a change of mark leaves its three props equal and memo skips the costly
 * preview. This relies on context and question keeping their identity between builds.
 */
const ChoicePreview = memo(function ChoicePreview({
  context,
  question,
  position,
}: Pick<ChoiceProps, 'context' | 'question' | 'position'>): ReactElement {
  return (
    <div style={{ flex: '1 1 auto', minWidth: 0 }}>
      {previewQuestion(context, question, position)}
    </div>
  );
});

function BottomBar({ children }: { children: ReactNode }): ReactElement {
  // The bottom inset is added to the 8 of padding to keep the buttons clear of the screen's edge:
  // an inset of 34 gives 42.
  const { padding } = useMediaQuery();
  return (
    <div
      style={{
        background: colorCss(AppColors.white),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `8px 20px ${8 + padding.bottom}px 20px`,
        boxShadow: `0 -1px 4px ${colorCss(AppColors.bottomBarShadow)}`,
      }}
    >
      {children}
    </div>
  );
}

class _ChooseQuestionsPageState extends AppPageState<{ page: ChooseQuestionsPage }> {
  /**
   * The order of these fields matters, since initialisers run from top to bottom: currentQuestions
   * reads questionTabs, and allSelected reads currentQuestions.
   */
  questionTabs = this.homework.toTab(this.buildContext);
  currentTab = 0;
  /**
   * The list of the first tab, or an empty one when the record has no questions.
   */
  currentQuestions: QuestionBean[] = [...this.questionTabs.values()][0] ?? [];
  allSelected = this._isAllSelected();
  /** Counts the changes of the marks, so the tab's page is drawn again for each. */
  marks = 0;

  private get homework(): GenerateHomeworkBean {
    return this.props.page.generateHomeworkBean;
  }

  override appBarTitle(context: BuildContext): string {
    return AppStrings.getLocale(context).chooseQuestions;
  }

  override buildBg(_context: BuildContext): ReactNode {
    return blueBackground();
  }

  override initData(context: BuildContext): void {
    super.initData(context);
    QeltLog.i(this.homework.toJson());
    // Nothing to choose from: the placeholder says so instead of an empty tab bar.
    if (this.questionTabs.size === 0) this.emptyNoData();
  }

  /**
   * A mark that is null or undefined counts as not marked. For an empty list every gives true, so
   * allSelected is true when there are no tabs; the bar that would show it is left out while the
   * placeholder is up.
   */
  private _isAllSelected(): boolean {
    return this.currentQuestions.every((question) => question.isSelected === true);
  }

  private _onTabChanged(index: number): void {
    if (index === this.currentTab) return;
    // currentQuestions has to change before allSelected is computed, or the select-all mark would
    // describe the tab just left. marks can stay as it is, because the new index already brings a
    // new page.
    this.setState(() => {
      this.currentTab = index;
      this.currentQuestions = [...this.questionTabs.values()][index] ?? [];
      this.allSelected = this._isAllSelected();
    });
  }

  /** One handler for every question, so a question whose mark stays is not drawn again. */
  private readonly _toggle = (question: QuestionBean): void => {
    this.setState(() => {
      // A missing mark becomes true on the first tap. With three questions, marking the third
      // turns allSelected on, and clearing any of them turns it off again.
      question.isSelected = !question.isSelected;
      this.allSelected = this._isAllSelected();
      this.marks++;
    });
  };

  private _toggleAll(): void {
    this.setState(() => {
      // The flag is flipped first and then copied to each question, so a partly marked tab becomes
      // fully marked and only a full one is cleared. Other tabs keep their marks.
      this.allSelected = !this.allSelected;
      for (const question of this.currentQuestions) question.isSelected = this.allSelected;
      this.marks++;
    });
  }

  buildBody(context: BuildContext): ReactNode {
    // Titles and question lists are read from the same map, so a tab's index finds its list by
    // position.
    const titles = [...this.questionTabs.keys()];
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {AppLine.line()}
        <QuestionTabBar
          titles={titles}
          index={this.currentTab}
          onChanged={(index) => this._onTabChanged(index)}
        />
        <DeferredTabPage
          index={this.currentTab}
          version={this.marks}
          build={(shown) => {
            // shown can lag behind currentTab while the new page is pending, so the list is looked
            // up by shown. Reading currentQuestions here would put the new tab's questions into
            // the old panel.
            const questions = [...this.questionTabs.values()][shown] ?? [];
            // The key mounts a new panel for another tab, so drawing in turns starts over there. A
            // mark keeps the key, and with it the questions already drawn.
            return (
              <SwipePages
                key={shown}
                index={shown}
                count={titles.length}
                onChanged={(index) => this._onTabChanged(index)}
              >
                <div style={{ paddingBottom: 16 }}>
                  {questionCard(
                    <DrawnInTurns count={questions.length} step={DRAWN_AT_A_TIME}>
                      {(drawn) =>
                        questions
                          .slice(0, drawn)
                          .map((question, position) => (
                            <Choice
                              key={position}
                              context={context}
                              question={question}
                              position={position}
                              isSelected={question.isSelected === true}
                              isLast={position === questions.length - 1}
                              onToggle={this._toggle}
                            />
                          ))
                      }
                    </DrawnInTurns>,
                  )}
                </div>
              </SwipePages>
            );
          }}
        />
      </div>
    );
  }

  override buildNavigationBar(context: BuildContext): ReactNode {
    // With the placeholder up there is nothing to mark or preview, so the bar is left out
    // entirely.
    if (this.isShowEmpty) return null;
    const strings = AppStrings.getLocale(context);
    return (
      <BottomBar>
        <div
          role="checkbox"
          aria-checked={this.allSelected}
          onClick={() => this._toggleAll()}
          style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', padding: 8 }}
        >
          {radio(this.allSelected)}
          <span
            style={{
              fontFamily: LR_FONT_FAMILY,
              fontSize: 16,
              color: colorCss(AppColors.mainText),
            }}
          >
            {strings.selectAll}
          </span>
        </div>
        <div style={{ width: 150 }}>
          {LrButton.orangeGeneral({
            title: strings.jobPreview,
            constraints: { width: 'full', height: 44 },
            style: { color: colorCss(AppColors.white), fontSize: 16, fontFamily: LR_FONT_FAMILY },
            isSubscript: false,
            onPressed: () => this._preview(),
          })}
        </div>
      </BottomBar>
    );
  }

  private _preview(): void {
    const context = this.buildContext;
    // A separate bean takes the result, so the page's own record keeps its unmarked questions for
    // when the teacher comes back to choose again.
    const chosen = new GenerateHomeworkBean();
    let total = 0;
    for (const kind of KINDS) {
      // filter keeps the order of the list, and a kind that is null yields an empty list. Five
      // marked in sorts and one in contacts make a total of 6.
      const list = (this.homework[kind] ?? []).filter((question) => question.isSelected === true);
      chosen[kind] = list;
      total += list.length;
    }
    // Leaves before the request is touched, so an empty choice changes no count and opens no
    // route.
    if (total === 0) {
      void AppToast.show(context, AppStrings.getLocale(context).pleaseSelectATestQuestion);
      return;
    }
    // A record that came without its request still gets one, so the count travels with it.
    const request = (this.homework.generateHomeworkReqBean ??= new GenerateHomeworkReqBean());
    // Assigned, not added, because the request belongs to the page's record and is used again by a
    // second preview.
    request.totalQuestion = total;
    chosen.generateHomeworkReqBean = request;
    // The preview receives a serialised copy, so later changes to the marks here do not reach a
    // preview already opened.
    AppNavigator.navigateTo(
      context,
      '/assign_homework/set_problem/choose_questions/preview_homework',
      { params: { [RouteKeys.PREVIEW_HOMEWORK]: JSON.stringify(chosen.toJson()) } },
    );
  }
}
