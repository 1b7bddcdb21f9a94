import type { ReactNode } from 'react';
import type { BuildContext } from 'toolkit';
import type { PhotoSource } from './photo_picker';

/** The word dialog of the matching view: the whole text of a title or an option. */
export function showWordDialog(_context: BuildContext | null, _text: string): void {}

/** The enlarged, zoomable picture of a photo answer over an opaque black barrier. */
export function showPictureDialog(_context: BuildContext | null, _picture: string): void {}

/** Asks whether the photo comes from the camera or the album. */
export function showPhotoSourceDialog(
  _context: BuildContext | null,
  _onPicker: (source: PhotoSource) => void,
): void {}

export type { ReactNode };
