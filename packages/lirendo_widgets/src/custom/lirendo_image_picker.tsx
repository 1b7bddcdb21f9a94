/*
 * Shows two picture buttons side by side over a background picture and reports which one was
 * pressed. A tap runs from the button to `pick`, which calls the callback and then closes the
 * dialog through the base class. Captions and callback are readonly and set in the constructor, so
 * other values need a new instance.
 */
import type { ReactElement } from 'react';
import { QeltBaseDialog } from 'qelt_dialog';
import type { BuildContext } from 'toolkit';
import './lirendo_widgets.css';
import { lrImage } from '../utils/lr_assets';
import { LR_FONT_FAMILY } from '../utils/lr_style';

/**
 * The values also become part of the buttons' test ids, such as `image-picker.camera`, so changing
 * one changes that id.
 */
export enum LrImagePickerType {
  camera = 'camera',
  album = 'album',
}

export interface LrImagePickerDialogOptions {
  cameraTitle?: string;
  albumTitle?: string;
  onPicker?: ((type: LrImagePickerType) => void) | null;
}

/** Asks whether a photo comes from the camera or the album. */
export class LrImagePickerDialog extends QeltBaseDialog {
  readonly cameraTitle: string;
  readonly albumTitle: string;
  readonly onPicker: ((type: LrImagePickerType) => void) | null | undefined;

  /**
   * A missing title becomes an empty string, which leaves the button with its picture alone.
   */
  constructor({ cameraTitle = '', albumTitle = '', onPicker }: LrImagePickerDialogOptions = {}) {
    super();
    this.cameraTitle = cameraTitle;
    this.albumTitle = albumTitle;
    this.onPicker = onPicker;
  }

  override getWidthFactor(): number {
    return 0.8;
  }

  override getCancelOutside(): boolean {
    return true;
  }

  /**
   * Without a callback this returns before `close`, so a tap then leaves the dialog open. The
   * callback's result is not awaited: asynchronous work it starts goes on while the dialog closes.
   */
  private pick(context: BuildContext, type: LrImagePickerType): void {
    if (!this.onPicker) return;
    // This dialog reports before it closes.
    this.onPicker(type);
    this.close(context);
  }

  /**
   * A zero flex basis and `minWidth: 0` let both buttons take equal shares of the row, whatever
   * the size of their pictures. The 16 px of bottom padding makes room for the caption, which is
   * positioned on the bottom edge.
   */
  private source(
    context: BuildContext,
    type: LrImagePickerType,
    picture: string,
    caption: string,
  ): ReactElement {
    return (
      <button
        type="button"
        className="lr-tap"
        data-testid={`image-picker.${type}`}
        onClick={() => this.pick(context, type)}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          position: 'relative',
          appearance: 'none',
          border: 'none',
          background: 'transparent',
          padding: '0 0 16px 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span className="lr-fill" style={{ width: '100%', height: '100%' }}>
          {lrImage(picture, { fit: 'contain' })}
        </span>
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            textAlign: 'center',
            fontSize: 16,
            color: '#333333',
            fontFamily: LR_FONT_FAMILY,
            lineHeight: 1.2,
          }}
        >
          {caption}
        </span>
      </button>
    );
  }

  /**
   * At a width of 280 px the body is 213 px high, and the row keeps 280 - 64 = 216 px, or 101.5 px
   * for each button after the gap of 13. The row must follow the background in the markup, or the
   * background would be painted over it.
   */
  override buildBody(context: BuildContext): ReactElement {
    return (
      <div
        data-testid="image-picker"
        style={{ position: 'relative', width: '100%', aspectRatio: '560 / 426' }}
      >
        <div className="lr-fill" style={{ position: 'absolute', inset: 0 }}>
          {lrImage('assets/icon_dialog_bg_blue.png', { fit: 'fill' })}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 32,
            top: 32,
            right: 32,
            bottom: 52,
            display: 'flex',
            gap: 13,
          }}
        >
          {this.source(
            context,
            LrImagePickerType.camera,
            'assets/icon_dialog_camera.png',
            this.cameraTitle,
          )}
          {this.source(
            context,
            LrImagePickerType.album,
            'assets/icon_dialog_photo.png',
            this.albumTitle,
          )}
        </div>
      </div>
    );
  }
}
