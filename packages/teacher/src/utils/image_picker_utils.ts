import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { LrImagePickerType } from 'lirendo_widgets';

/** A picture the teacher picked: an address the page can draw (a blob or web path). */
export interface PickedImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** The largest picture the picker hands on; a larger one is scaled down to fit. */
export const PICKED_MAX_WIDTH = 1024;
export const PICKED_MAX_HEIGHT = 768;

/** The scale that fits a picture into the box without enlarging it. */
export function fitScale(width: number, height: number, maxWidth: number, maxHeight: number) {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, maxWidth / width, maxHeight / height);
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be read'));
    image.src = url;
  });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture cannot be encoded'))),
      type,
      quality,
    );
  });
}

/** The picture at `url`, scaled down to fit 1024 by 768 (a smaller one stays as it is). */
async function fitted(url: string): Promise<PickedImage> {
  const image = await loadImage(url);
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  const scale = fitScale(width, height, PICKED_MAX_WIDTH, PICKED_MAX_HEIGHT);
  if (scale === 1) return { url, width, height };
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await canvasBlob(canvas, 'image/jpeg', 0.92);
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  return { url: URL.createObjectURL(blob), width: canvas.width, height: canvas.height };
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * The platform's image picker: the camera or the album through Capacitor's camera plugin, which
 * on the web is a file input (with the camera as capture source where the browser has one).
 */
export class ImagePickerUtils {
  /**
   * A picture from the camera or the album, at most 1024 by 768; null when the teacher cancels.
   * Any other failure (no permission, an unreadable file) rejects.
   */
  static async pickImage(type: LrImagePickerType): Promise<PickedImage | null> {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: type === LrImagePickerType.camera ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: PICKED_MAX_WIDTH,
        height: PICKED_MAX_HEIGHT,
        quality: 90,
        correctOrientation: true,
        webUseInput: true,
      });
      webPath = photo.webPath;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!webPath) return null;
    return fitted(webPath);
  }
}

export { canvasBlob, loadImage };
