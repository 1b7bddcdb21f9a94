import { useState, type CSSProperties, type ReactElement } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { colorCss, LR_FONT_FAMILY } from 'lirendo_widgets';
import { QeltHttpConfig } from 'qelt_http';
import { OverlayEntry, useMediaQuery, type BuildContext } from 'toolkit';
import { AppCacheFiles } from './cache_file_system';
import { canvasBlob, loadImage, type PickedImage } from './image_picker_utils';
import { AppColors } from '../widget/app_colors';

/** The cropped picture: a file in the app's temporary directory. */
export interface CroppedImage {
  readonly path: string;
}

export interface ImageCropperTexts {
  cancel?: string;
  done?: string;
  title?: string;
}

/** The largest edge of a cropped picture. */
export const CROP_MAX_SIZE = 256;
const CROP_COLOR = colorCss(AppColors.blue);

/** The edge of the square picture made from a crop: the crop's own size, at most 256. */
export function cropOutputSize(area: Area): number {
  return Math.max(1, Math.min(CROP_MAX_SIZE, Math.round(Math.min(area.width, area.height))));
}

/** Draws the crop of the picture onto a square canvas of at most 256 and encodes it. */
async function renderCrop(image: PickedImage, area: Area): Promise<Blob> {
  const picture = await loadImage(image.url);
  const size = cropOutputSize(area);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to crop on');
  context.drawImage(picture, area.x, area.y, area.width, area.height, 0, 0, size, size);
  return canvasBlob(canvas, 'image/jpeg', 0.9);
}

const barButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  color: colorCss(AppColors.white),
  fontSize: 16,
  fontFamily: LR_FONT_FAMILY,
  padding: '0 16px',
  height: '100%',
};

function CropScreen({
  image,
  texts,
  onClose,
}: {
  image: PickedImage;
  texts: Required<ImageCropperTexts>;
  onClose: (result: Promise<CroppedImage> | null) => void;
}): ReactElement {
  const { padding } = useMediaQuery();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);

  // The screen closes at once, in the tap itself; the picture is cut and saved after that.
  const done = () => {
    if (area) onClose(saveCrop(image, area));
  };

  return (
    <div
      data-testid="image-cropper"
      style={{
        position: 'absolute',
        inset: 0,
        background: colorCss(AppColors.black),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 'none', background: CROP_COLOR, paddingTop: padding.top }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
          <button type="button" style={barButton} onClick={() => onClose(null)}>
            {texts.cancel}
          </button>
          <div
            style={{
              flex: 1,
              textAlign: 'center',
              color: colorCss(AppColors.white),
              fontSize: 18,
              fontFamily: LR_FONT_FAMILY,
            }}
          >
            {texts.title}
          </div>
          <button
            type="button"
            style={{ ...barButton, opacity: area ? 1 : 0.6 }}
            disabled={!area}
            onClick={done}
          >
            {texts.done}
          </button>
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Cropper
          image={image.url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          showGrid
          zoomWithScroll
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
          style={{
            cropAreaStyle: {
              border: `1px solid ${CROP_COLOR}`,
              color: colorCss(AppColors.cropShade),
            },
          }}
        />
      </div>
    </div>
  );
}

/** Cuts the crop out of the picture and saves it in the temporary directory. */
async function saveCrop(image: PickedImage, area: Area): Promise<CroppedImage> {
  const blob = await renderCrop(image, area);
  const path = await AppCacheFiles.fileSystem.writeFile(`image_cropper_${Date.now()}.jpg`, blob);
  return { path };
}

/** The avatar cropper: a full screen over the app that cuts a square of at most 256 by 256. */
export class ImageCropperUtils {
  /**
   * Crops the picture and resolves with the cropped file, or with null when the teacher cancels
   * (the cancel button or the back key). Rejects when the cropped picture cannot be saved.
   */
  static async cropper(
    context: BuildContext,
    image: PickedImage,
    { cancel = '取消', done = '裁剪', title = '头像裁剪' }: ImageCropperTexts = {},
  ): Promise<CroppedImage | null> {
    // The upload reads the cropped file back from the temporary directory.
    QeltHttpConfig.fileStore ??= AppCacheFiles.httpFileStore;
    // Drawn above the navigator like the platform's own cropper screen: the screens below and
    // the navigation stack stay as they are. The back key cancels it.
    return new Promise<CroppedImage | null>((resolve) => {
      let removeBackKey: (() => void) | null = null;
      const entry = new OverlayEntry({
        absorbsPointer: true,
        builder: () => <CropScreen image={image} texts={{ cancel, done, title }} onClose={close} />,
      });
      function close(value: Promise<CroppedImage> | null): void {
        removeBackKey?.();
        entry.remove();
        // the crop's own promise: the cropper resolves once the picture is saved
        resolve(value);
      }
      removeBackKey =
        context.route?.addBackKeyHandler(() => {
          close(null);
          return false;
        }) ?? null;
      context.overlay.insert(entry);
    });
  }
}
