/*
 * Shows one answer of a question as a picture or a text and, in normal status, lets the user edit
 * it. The constructor settles which answer object is used; typing, picking a photo and switching
 * modes then write straight into that object. Its isImage field is the only record of the current
 * mode, and buildQuestion reads it to choose what to draw. A picked file stays in localFile and is
 * shown through an object URL, which is released when another file replaces it or the view
 * unmounts.
 */
import type { ReactElement } from 'react';
import { QeltImage } from 'qelt_uikit';
import { LrButton } from '../custom/lirendo_button';
import { LR_PACKAGE, lrAssetUrl } from '../utils/lr_assets';
import { LR_FONT_FAMILY } from '../utils/lr_style';
import {
  QuestionAnswer,
  QuestionIndexType,
  QuestionStatus,
  type Question,
  type QuestionType,
} from './base_question';
import { BaseQuestionState, type BaseQuestionProps } from './base_question_state';
import { showPhotoSourceDialog, showPictureDialog } from './question_dialogs';
import { pickPhoto } from './photo_picker';
import { QuestionStyle } from './question_style';
import './question.css';

/** The two ways of answering a subjective or composition question. */
export const PhotoAnswerType = {
  image: 'image',
  text: 'text',
} as const;
export type PhotoAnswerType = (typeof PhotoAnswerType)[keyof typeof PhotoAnswerType];

export interface PhotoQuestionProps extends BaseQuestionProps {
  /** `subjective` or `composition`. */
  type: QuestionType;
  /** Offer the switch between a picture and a text answer while answering. */
  isText?: boolean;
  /**
   * These three texts are optional; the build methods fall back to the Chinese defaults when one
   * is undefined.
   */
  imageTitle?: string;
  textTitle?: string;
  hintText?: string;
}

/** What a mode held before the user switched away from it, so switching back brings it back. */
interface ModeContent {
  /**
   * In text mode this is the typed text, in picture mode the picture's address. A photo picked on
   * the device sits in localFile instead, with answer null.
   */
  answer: string | null;
  localFile: File | null;
}

/**
 * One instance serves all views that were given no style, so it must not be changed for a single
 * view.
 */
const defaultStyle = new QuestionStyle();
const BORDER = '1px solid #BFBFC3';

/** A subjective or composition question, answered with a picture or a text. */
export class PhotoQuestion extends BaseQuestionState<PhotoQuestionProps> {
  /** The answer shown and edited: one of the question's own answers, so edits land in place. */
  readonly currentAnswer: QuestionAnswer;
  /**
   * Filled when a mode is left. It belongs to the view, not to the question, so content set aside
   * is gone once the view unmounts.
   */
  private readonly stash = new Map<PhotoAnswerType, ModeContent>();
  /**
   * The object URL in use and the file it was made for; at most one is held at a time.
   */
  private fileUrl: { file: File; url: string } | null = null;

  /**
   * Runs once per mounted view, and currentAnswer is not chosen again afterwards. Showing another
   * question therefore needs a new instance, for example through a different React key.
   */
  constructor(props: PhotoQuestionProps) {
    super(props);
    const { question, status } = props;
    // Takes the first entry that is not null, so [null, x] gives x. A null list counts as empty.
    const given = (question.answers ?? []).find((a): a is QuestionAnswer => a !== null);
    if (given) {
      this.currentAnswer = given;
    } else {
      // Outside normal status the empty answer stays out of the question, so merely showing it
      // changes nothing. In normal status a null list is created first, and [null] becomes [null,
      // the empty answer].
      this.currentAnswer = QuestionAnswer.empty();
      // While answering, what is typed or picked must reach the question, not a stray object.
      if (status === QuestionStatus.normal) (question.answers ??= []).push(this.currentAnswer);
    }
  }

  get question(): Question {
    return this.props.question;
  }

  get questionStyle(): QuestionStyle {
    return this.props.questionStyle ?? defaultStyle;
  }

  get index(): string {
    return String(this.props.index);
  }

  /**
   * Read from the props on each use, so a new status from the parent takes effect at the next
   * render.
   */
  get status(): QuestionStatus {
    return this.props.status;
  }

  type(): QuestionType {
    return this.props.type;
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // The browser keeps the file's data reachable until its URL is revoked, so the last one is
    // released here.
    if (this.fileUrl) URL.revokeObjectURL(this.fileUrl.url);
    this.fileUrl = null;
  }

  private get mode(): PhotoAnswerType {
    // Only an explicit false means text; a null isImage counts as picture. buildQuestion makes the
    // same test, and the two must agree or the chips would contradict the content.
    return this.currentAnswer.isImage === false ? PhotoAnswerType.text : PhotoAnswerType.image;
  }

  /**
   * Switches between picture and text. The mode left keeps its content aside and the mode entered
   * gets back what it held, so a tap never throws away an answer already given.
   */
  private switchMode(next: PhotoAnswerType): void {
    // Outside normal status the answer may not change, and a tap on the mode already in use needs
    // no redraw.
    if (this.status !== QuestionStatus.normal || next === this.mode) return;
    this.rebuild(() => {
      const answer = this.currentAnswer;
      // Must run before the writes below, because the mode is read from isImage and the old
      // content is about to be overwritten. Leaving text 'abc' for picture stashes 'abc' under
      // text and sets answer to '' with isImage true; going back stashes '' under image and
      // restores 'abc'.
      this.stash.set(this.mode, { answer: answer.answer, localFile: answer.localFile });
      const restored = this.stash.get(next);
      // A mode entered for the first time has no stash and starts with an empty text and no file.
      answer.answer = restored?.answer ?? '';
      answer.localFile = restored?.localFile ?? null;
      answer.isImage = next === PhotoAnswerType.image;
    });
  }

  /**
   * The source dialog hands its choice to pickPhoto, and the file arrives later through the
   * promise. A failed pick is logged and leaves the answer as it was. As an arrow field it keeps
   * its this when passed as onPressed.
   */
  private readonly imagePicker = (): void => {
    const answer = this.currentAnswer;
    showPhotoSourceDialog(this.context, (source) => {
      pickPhoto(source).then(
        (file) => {
          // A closed picker keeps the picture already there.
          if (!file) return;
          this.rebuild(() => {
            answer.localFile = file;
            // The new photo replaces an earlier picture's address, which would otherwise win.
            answer.answer = null;
          });
        },
        (error: unknown) => console.log(String(error)),
      );
    });
  };

  /**
   * Keeps one URL per File object, compared by identity, because it is called on every render and
   * by both pictureAddress and buildImage. Drawing file A twice creates one URL; a later file B
   * revokes A's and creates its own. Without the cache each render would leave another URL behind.
   */
  private localFileUrl(file: File): string {
    if (this.fileUrl?.file !== file) {
      if (this.fileUrl) URL.revokeObjectURL(this.fileUrl.url);
      this.fileUrl = { file, url: URL.createObjectURL(file) };
    }
    return this.fileUrl.url;
  }

  /**
   * Fills the whole box. It serves both as the content when there is no picture at all and as the
   * network image's placeholder.
   */
  private buildPlaceholder(): ReactElement {
    return (
      <div
        data-testid={`question.${this.index}.placeholder`}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          alt=""
          draggable={false}
          src={lrAssetUrl('assets/icon_placeholder_img.png')}
          style={{ width: 60, height: 47.5, objectFit: 'contain' }}
        />
      </div>
    );
  }

  /**
   * A non-empty answer wins over a local file. With answer '' or null and a file, the result is
   * the file's object URL; with neither it is null, and buildPhoto then attaches no tap handler.
   */
  private pictureAddress(): string | null {
    const { answer, localFile } = this.currentAnswer;
    if (!answer && localFile) return this.localFileUrl(localFile);
    return answer || null;
  }

  private buildImage(): ReactElement {
    const { answer, localFile } = this.currentAnswer;
    // Must test in the same order as pictureAddress, so that the picture enlarged by a tap is the
    // one shown here.
    if (!answer && localFile) {
      return (
        <img
          alt=""
          draggable={false}
          src={this.localFileUrl(localFile)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
        />
      );
    }
    // The address may still be an empty string here, in which case the placeholder is what the
    // user sees.
    return (
      <div className="lr-photo-fill" style={{ width: '100%', height: '100%' }}>
        {QeltImage.network({
          url: answer,
          placeholder: this.buildPlaceholder(),
          package: LR_PACKAGE,
          fit: 'contain',
        })}
      </div>
    );
  }

  private buildPhoto(): ReactElement {
    const address = this.pictureAddress();
    return (
      <div
        data-testid={`question.${this.index}.picture`}
        className={address ? 'lr-tap' : undefined}
        onClick={address ? () => showPictureDialog(this.context, address) : undefined}
        style={{ width: '100%', height: '100%' }}
      >
        {this.buildImage()}
      </div>
    );
  }

  /**
   * The textarea is uncontrolled: defaultValue counts only when it mounts, and afterwards the DOM
   * holds the text. After a switch back from picture mode it mounts again and so picks up the
   * restored answer.
   */
  private buildText(): ReactElement {
    const isAnswering = this.status === QuestionStatus.normal;
    return (
      <textarea
        key={`${this.mode}`}
        aria-label={this.props.hintText ?? '请输入内容'}
        defaultValue={this.currentAnswer.answer ?? ''}
        placeholder={this.props.hintText ?? '请输入内容'}
        readOnly={!isAnswering}
        enterKeyHint="done"
        onChange={(event) => {
          // Writes through on each change without a redraw, since the field already shows the
          // text. switchMode relies on this to find the latest text to set aside.
          this.currentAnswer.answer = event.target.value;
        }}
        style={{
          boxSizing: 'border-box',
          width: 'calc(100% - 20px)',
          height: 'calc(100% - 20px)',
          margin: 10,
          padding: '4px 0',
          border: 0,
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          color: '#3E4155',
          fontSize: 16,
          fontFamily: LR_FONT_FAMILY,
        }}
      />
    );
  }

  private buildSwitchText(title: string, target: PhotoAnswerType): ReactElement {
    // Derived from the answer, not stored, so exactly one of the two chips is pressed after each
    // redraw.
    const isSelected = this.mode === target;
    const selected =
      this.questionStyle.indexType === QuestionIndexType.blue ? '#32A7FF' : '#FFA707';
    return (
      <button
        type="button"
        className="lr-tap"
        aria-pressed={isSelected}
        onClick={() => this.switchMode(target)}
        style={{
          minWidth: 96,
          height: 36,
          padding: '0 20px',
          borderRadius: 18,
          border: BORDER,
          background: isSelected ? selected : '#F2F2F2',
          color: isSelected ? '#FFFFFF' : '#000000',
          fontSize: 16,
          fontFamily: LR_FONT_FAMILY,
        }}
      >
        {title}
      </button>
    );
  }

  override buildQuestion(): ReactElement {
    const isAnswering = this.status === QuestionStatus.normal;
    const { isText = false, imageTitle = '图片', textTitle = '文本' } = this.props;
    const { isImage, answer, localFile } = this.currentAnswer;
    let content: ReactElement;
    // Text mode wins even when the answer is empty. Otherwise the test is against null, not for
    // emptiness: after a switch to picture mode the answer is '', which goes to buildPhoto and
    // ends in its placeholder without a tap, while null without a file draws the placeholder
    // directly.
    if (isImage === false) content = this.buildText();
    else if (answer !== null || localFile) content = this.buildPhoto();
    else content = this.buildPlaceholder();
    // The chips need normal status and isText; the camera button needs normal status and picture
    // mode but not isText. A picture answer without the switch can therefore still be replaced,
    // while other statuses show neither control.
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {isAnswering && isText ? (
          <div style={{ display: 'flex', justifyContent: 'space-evenly', marginBottom: 16 }}>
            {this.buildSwitchText(imageTitle, PhotoAnswerType.image)}
            {this.buildSwitchText(textTitle, PhotoAnswerType.text)}
          </div>
        ) : null}
        <div
          data-testid={`question.${this.index}.answer`}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            aspectRatio: '574 / 323',
            background: '#F2F2F2',
            border: BORDER,
            borderRadius: 4,
            marginBottom: 16,
            overflow: 'hidden',
          }}
        >
          {content}
        </div>
        {isAnswering && isImage !== false ? (
          <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}>
            {LrButton.orangeGeneral({
              isSubscript: false,
              constraints: { width: 102, height: 44 },
              onPressed: this.imagePicker,
              child: (
                <img
                  alt="拍照"
                  draggable={false}
                  src={lrAssetUrl('assets/icon_btn_camera.png')}
                  style={{ display: 'block', width: 22, height: 22 }}
                />
              ),
            })}
          </div>
        ) : null}
      </div>
    );
  }
}
