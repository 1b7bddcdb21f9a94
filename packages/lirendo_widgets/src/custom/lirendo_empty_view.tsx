/*
 * Draws the loading, empty and failed faces of a placeholder by overriding the build hooks of the
 * base class. Each hook makes its face and passes it through one card builder, so the three share
 * the same frame. The empty and error faces also share one picture-and-text column and differ only
 * in their text and in whether a tap does something. The class holds no state of its own: texts
 * and the retry are read from the props at each build.
 */
import type { ReactElement, ReactNode } from 'react';
import { QeltEmptyView, type QeltEmptyStatus } from 'qelt_list';
import './lirendo_widgets.css';
import { LrCard } from './lirendo_card';
import { lrImage } from '../utils/lr_assets';
import { LR_FONT_FAMILY } from '../utils/lr_style';

export interface LrEmptyViewProps {
  status: QeltEmptyStatus;
  emptyText?: string;
  errorText?: string;
  /** The retry; without it the error face ignores taps. */
  onErrorPressed?: (() => void) | null;
}

/** The placeholder that screens and lists show while they load, when empty and when they failed. */
export class LrEmptyView extends QeltEmptyView<LrEmptyViewProps> {
  /**
   * The height follows from the width through the 335 / 443 ratio: a parent 375 px wide leaves 375
   * - 40 = 335 px, so the box is 443 px high.
   */
  private _buildCard(face: ReactNode): ReactElement {
    return (
      <div
        data-testid="lr-empty-view"
        style={{ padding: '24px 20px 0 20px', boxSizing: 'border-box', width: '100%' }}
      >
        <div style={{ aspectRatio: '335 / 443', width: '100%', position: 'relative' }}>
          {LrCard.general({
            color: 0xffffffff,
            elevationColor: 0xffcce9ff,
            isShadow: true,
            style: { position: 'absolute', inset: 0 },
            child: face,
          })}
        </div>
      </div>
    );
  }

  private _buildImageText(text: string | undefined, onTap?: (() => void) | null): ReactElement {
    // Without a callback `tap` stays undefined, which drops both the click handlers and the
    // `lr-tap` class. The wrapper also keeps the click event from reaching the callback as an
    // argument.
    const tap = onTap ? () => onTap() : undefined;
    return (
      <div
        style={{
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          data-role="empty-picture"
          className={tap ? 'lr-tap' : undefined}
          onClick={tap}
          style={{ lineHeight: 0 }}
        >
          {lrImage('assets/icon_empty_img.png', { width: 102.5, height: 130 })}
        </span>
        <div
          className={tap ? 'lr-tap' : undefined}
          onClick={tap}
          style={{
            marginTop: 20,
            padding: '0 16px',
            boxSizing: 'border-box',
            width: '100%',
            textAlign: 'center',
            fontSize: 14,
            color: '#3E4155',
            fontFamily: LR_FONT_FAMILY,
            wordBreak: 'break-word',
          }}
        >
          {text}
        </div>
      </div>
    );
  }

  override buildLoading(): ReactNode {
    return this._buildCard(
      <span data-role="loading-picture" style={{ lineHeight: 0 }}>
        {lrImage('assets/icon_loading.gif', { width: 180, height: 193 })}
      </span>,
    );
  }

  override buildEmpty(): ReactNode {
    return this._buildCard(this._buildImageText(this.props.emptyText));
  }

  override buildError(): ReactNode {
    return this._buildCard(this._buildImageText(this.props.errorText, this.props.onErrorPressed));
  }
}
