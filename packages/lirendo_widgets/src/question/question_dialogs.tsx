import { Suspense, lazy, type MouseEvent } from 'react';
import { showQeltDialog } from 'qelt_dialog';
import type { BuildContext } from 'toolkit';
import { LrAlertDialog } from '../custom/lirendo_dialog';
import { LrImagePickerDialog, LrImagePickerType } from '../custom/lirendo_image_picker';
import { LR_FONT_FAMILY } from '../utils/lr_style';
import type { PhotoSource } from './photo_picker';

// The zoomable viewer is needed only once a picture is opened.
const PhotoZoom = lazy(() => import('./photo_zoom'));

/** The word dialog of the matching view: the whole text of a title or an option. */
export function showWordDialog(context: BuildContext | null, text: string): void {
  if (!context) return;
  void showQeltDialog({
    context,
    builder: () =>
      new LrAlertDialog({
        title: '单词',
        btnTitle: '知道了',
        child: (
          <div
            style={{
              color: '#3E4155',
              fontSize: 16,
              fontFamily: LR_FONT_FAMILY,
              padding: '0 16px',
              wordBreak: 'break-word',
            }}
          >
            {text}
          </div>
        ),
      }),
  });
}

/** The enlarged, zoomable picture of a photo answer over an opaque black barrier. */
export function showPictureDialog(context: BuildContext | null, picture: string): void {
  if (!context) return;
  void showQeltDialog({
    context,
    barrierColor: 0xff000000,
    builder: (dialogContext) => {
      const closeOutside = (event: MouseEvent) => {
        const route = dialogContext.route;
        if (event.target === event.currentTarget && route)
          dialogContext.navigator.popRoute(route, null);
      };
      return (
        <div
          data-testid="question.picture-dialog"
          onClick={closeOutside}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: '100%',
              aspectRatio: '16 / 9',
              background: 'transparent',
              overflow: 'hidden',
            }}
          >
            <Suspense fallback={null}>
              <PhotoZoom src={picture} />
            </Suspense>
          </div>
        </div>
      );
    },
  });
}

/** Asks whether the photo comes from the camera or the album. */
export function showPhotoSourceDialog(
  context: BuildContext | null,
  onPicker: (source: PhotoSource) => void,
): void {
  if (!context) return;
  void showQeltDialog({
    context,
    builder: () =>
      new LrImagePickerDialog({
        cameraTitle: '相机',
        albumTitle: '相册',
        onPicker: (type) => onPicker(type === LrImagePickerType.camera ? 'camera' : 'album'),
      }),
  });
}
