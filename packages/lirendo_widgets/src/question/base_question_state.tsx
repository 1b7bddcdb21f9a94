/*
 * Draws the common frame of a question and leaves the middle of it to subclasses. A subclass
 * supplies the question, style, number, status and kind through abstract members, and `render`
 * stacks the topic, a spacer, the subclass's `buildQuestion`, the counts and the analysis from
 * them. The status decides which of these parts appear. Sound goes through one player shared by
 * the views: each view passes itself as the owner, and subscribes on mount so that its button
 * follows the player. Changes to data outside React state are drawn by `rebuild`, which forces an
 * update only while the view is mounted.
 */
import { Component, type ContextType, type ReactElement, type ReactNode } from 'react';
import { BuildContextScope, type BuildContext } from 'toolkit';
import { lrAssetUrl } from '../utils/lr_assets';
import { LR_FONT_FAMILY } from '../utils/lr_style';
import { QuestionSoundUtils } from '../utils/question_sound_utils';
import { QuestionIndexType, QuestionStatus, QuestionType, type Question } from './base_question';
import type { QuestionStyle } from './question_style';

/** What the factory hands every question view. */
export interface BaseQuestionProps {
  /** The question's number on the screen, from 1. */
  index: number;
  /**
   * Null or absent makes the choice and matching views fall back to a default style of their own
   * module.
   */
  questionStyle?: QuestionStyle | null;
  /** A title of the question kind; kept, never shown. */
  typeTitle?: string | null;
  status: QuestionStatus;
  question: Question;
  /** Kept for a uniform interface; no view calls it. */
  onChanged?: ((question: Question) => void) | null;
}

/**
 * Returns fill first, then border. A non-empty `source` outranks the index type: '1' gives the
 * green pair and other values the orange one, even in a blue style. Only with a null or empty
 * source does the index type choose between blue and orange.
 */
function badgeColours(source: string | null, indexType: QuestionIndexType): [string, string] {
  if (source) return source === '1' ? ['#ABCD03', '#D2E673'] : ['#FFA707', '#FFC254'];
  return indexType === QuestionIndexType.blue ? ['#32A7FF', '#80C8FF'] : ['#FFA707', '#FFC254'];
}

/**
 * Zero passes, while null, a missing value and NaN fail. The type predicate lets the caller use
 * the count as a number afterwards.
 */
function isNonNegative(n: number | null): n is number {
  return typeof n === 'number' && n >= 0;
}

/**
 * The frame every question view shares: topic with number badge, tips and audio button, the
 * kind's own body, the class's answer counts and the analysis.
 */
export abstract class BaseQuestionState<P extends BaseQuestionProps, S = object> extends Component<
  P,
  S
> {
  static override contextType = BuildContextScope;
  /**
   * `declare` emits no field: it only gives a type to the value React puts in `this.context`
   * because of `contextType`.
   */
  declare context: ContextType<typeof BuildContextScope>;

  /** Obtained when the view is set up; the first view of the app makes the player. */
  protected readonly soundUtils: QuestionSoundUtils = QuestionSoundUtils.instance;
  /**
   * True from `componentDidMount` until `componentWillUnmount`; `rebuild` reads it so that a late
   * callback does not force an update on a view that is gone.
   */
  private isMounted = false;
  /**
   * Held only between mount and unmount; calling it ends the subscription to the shared player.
   */
  private unsubscribeSound: (() => void) | null = null;

  /**
   * In the choice and matching views these getters read the current props on every call, so new
   * props show at the next render without any copying. `index` is a string because it is both
   * printed in the badge and built into test ids.
   */
  abstract get question(): Question;
  abstract get questionStyle(): QuestionStyle;
  abstract get index(): string;
  abstract get status(): QuestionStatus;
  abstract type(): QuestionType;
  abstract buildQuestion(context: BuildContext | null): ReactNode;

  /** Whether this view's sound is playing: read from the shared player, so it ends with it. */
  get isPlaying(): boolean {
    return this.soundUtils.isPlayingFor(this);
  }

  /**
   * Pixels between topic and body. Choice-like kinds get 48 while being answered; the same
   * question in review gets 24, and so does a matching question in any status.
   */
  get spacing(): number {
    const type = this.type();
    const isChoice =
      type === QuestionType.judge ||
      type === QuestionType.choice ||
      type === QuestionType.multiple_choice;
    return this.status === QuestionStatus.normal && isChoice ? 48 : 24;
  }

  override componentDidMount(): void {
    this.isMounted = true;
    // Remembers the last drawn state, because the player is shared and may report changes that
    // concern another question. If this view's sound ends, the value goes from true to false and
    // causes one redraw; a notice that leaves it at false causes none.
    let wasPlaying = this.isPlaying;
    this.unsubscribeSound = this.soundUtils.subscribe(() => {
      if (this.isPlaying === wasPlaying) return;
      wasPlaying = this.isPlaying;
      this.rebuild();
    });
  }

  /**
   * The order matters: the mounted flag is cleared and the subscription ended before the player is
   * stopped, so a notice caused by the stop cannot redraw a view that is being removed. `release`
   * comes last, once the stop has been requested.
   */
  override componentWillUnmount(): void {
    this.isMounted = false;
    this.unsubscribeSound?.();
    this.unsubscribeSound = null;
    // Only a sound this view started is stopped: the player is shared by every question.
    void this.soundUtils.stopPlayer(this);
    this.soundUtils.release(this);
  }

  /** Runs `change`, then redraws the view while it is still shown. */
  protected rebuild(change?: () => void): void {
    // The change runs even when the view is not mounted; only the redraw is skipped. Data edits
    // made through here are therefore not lost.
    change?.();
    if (this.isMounted) this.forceUpdate();
  }

  /**
   * An arrow property, so `this` stays bound when the button calls it. Passing the view to the
   * player marks it as the owner of the sound, which is what `isPlaying` later asks about. Neither
   * call is awaited: the redraw below shows the state known right now, and later changes arrive
   * through the subscription.
   */
  private readonly onPlayTap = (): void => {
    if (this.isPlaying) {
      void this.soundUtils.stopPlayer(this);
    } else {
      // `buildTopic` draws the button only for a truthy `audio`, so the fallback mainly satisfies
      // the type.
      void this.soundUtils.startPlayer(this.question.audio ?? '', this);
    }
    this.rebuild();
  };

  /**
   * Tips and the audio row are left out entirely when their text is null or empty, whereas a null
   * topic still keeps its span beside the badge. Style objects are spread first, so the layout
   * values written after them win over the same keys in a custom style.
   */
  private buildTopic(): ReactElement {
    const { topic, tips, source, audio } = this.question;
    const style = this.questionStyle;
    const [fill, border] = badgeColours(source, style.indexType);
    return (
      <div>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span
            data-testid="question.badge"
            style={{
              ...style.indexStyle,
              flex: 'none',
              boxSizing: 'border-box',
              width: 28,
              height: 28,
              borderRadius: 18,
              border: `2px solid ${border}`,
              background: fill,
              marginRight: 10,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              lineHeight: 1,
            }}
          >
            {this.index}
          </span>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ ...style.topicStyle, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
              {topic ?? ''}
            </span>
            {tips ? (
              <span
                style={{
                  ...style.tipsStyle,
                  marginTop: 10,
                  whiteSpace: 'pre-wrap',
                  wordBreak: 'break-word',
                }}
              >
                {tips}
              </span>
            ) : null}
          </div>
        </div>
        {audio ? (
          <div style={{ height: 36, display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              className="lr-tap"
              aria-label={this.isPlaying ? '暂停' : '播放'}
              aria-pressed={this.isPlaying}
              onClick={this.onPlayTap}
              style={{ width: 36, height: 36, padding: 0, border: 0, background: 'none' }}
            >
              <img
                alt=""
                draggable={false}
                src={lrAssetUrl(
                  this.isPlaying
                    ? 'assets/icon_question_pause.png'
                    : 'assets/icon_question_play.png',
                )}
                style={{ display: 'block', width: 36, height: 36, objectFit: 'contain' }}
              />
            </button>
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * All three counts must be present, since one missing count hides the whole row. Counts of 20, 0
   * and 5 are shown, the zero included; 20, 0 and null draw nothing.
   */
  private buildStatistics(): ReactElement | null {
    const { rightNum, errorNum, noNum } = this.question;
    if (this.status !== QuestionStatus.statistics) return null;
    if (!isNonNegative(rightNum) || !isNonNegative(errorNum) || !isNonNegative(noNum)) return null;
    const style = this.questionStyle;
    return (
      <div
        data-testid="question.statistics"
        style={{
          background: '#E3F3FF',
          borderRadius: 8,
          padding: '6px 10px',
          // The labels keep their runs of blanks.
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontFamily: LR_FONT_FAMILY,
        }}
      >
        <span style={style.rightNumStyle}>{rightNum}</span>
        <span style={style.numTitleStyle}>{` ${style.rightNumTitle}   `}</span>
        <span style={style.errorNumStyle}>{errorNum}</span>
        <span style={style.numTitleStyle}>{` ${style.errorNumTitle}   `}</span>
        <span style={style.noNumStyle}>{noNum}</span>
        <span style={style.numTitleStyle}>{` ${style.noNumTitle}`}</span>
      </div>
    );
  }

  /**
   * Needs both a marked status and a non-empty text. Subjective and composition questions carry
   * the annotation heading, the other kinds the analysis heading.
   */
  private buildAnalysis(): ReactElement | null {
    const { analysis } = this.question;
    const shown =
      this.status === QuestionStatus.review || this.status === QuestionStatus.statistics;
    if (!shown || !analysis) return null;
    const style = this.questionStyle;
    const type = this.type();
    const isComment = type === QuestionType.subjective || type === QuestionType.composition;
    return (
      <div data-testid="question.analysis" style={{ paddingBottom: 16 }}>
        <span
          style={{
            ...style.analysisTitleStyle,
            display: 'inline-block',
            background: '#32A7FF',
            borderRadius: 8,
            padding: '2px 10px',
            marginTop: 10,
          }}
        >
          {isComment ? style.annotationTitle : style.analysisTitle}
        </span>
        <div
          style={{
            ...style.analysisStyle,
            marginTop: 10,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {analysis}
        </div>
      </div>
    );
  }

  /**
   * The counts and the analysis return null when they do not apply, so no status check is needed
   * here. For off-screen questions, 320px is the assumed height until the browser has laid one out
   * and can remember its real size.
   */
  override render(): ReactElement {
    return (
      <div
        data-testid={`question.${this.index}`}
        data-status={this.status}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          // A homework screen holds dozens of questions: those off screen are not laid out until
          // they scroll near. Not while answering, where a dragged chip must leave its question.
          ...(this.status === QuestionStatus.normal
            ? {}
            : { contentVisibility: 'auto', containIntrinsicSize: 'auto 320px' }),
        }}
      >
        {this.buildTopic()}
        <div style={{ height: this.spacing, flex: 'none' }} />
        {this.buildQuestion(this.context)}
        {this.buildStatistics()}
        {this.buildAnalysis()}
      </div>
    );
  }
}
