import { Capacitor } from '@capacitor/core';

/** Where a photo answer's picture comes from. */
export type PhotoSource = 'camera' | 'album';

const MAX_WIDTH = 1024;
const MAX_HEIGHT = 768;

/** Scales a picture down to fit 1024 by 768; a smaller one, or one the browser cannot decode, is kept. */
async function fitPicture(file: File): Promise<File> {
  if (typeof createImageBitmap === 'undefined') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const scale = Math.min(1, MAX_WIDTH / bitmap.width, MAX_HEIGHT / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.9),
  );
  if (!blob) return file;
  return new File([blob], file.name.replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' });
}

/** The browser's own picker; resolves null when the user closes it without a picture. */
function pickWithInput(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function pickWithCamera(source: PhotoSource): Promise<File | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: MAX_WIDTH,
      height: MAX_HEIGHT,
      quality: 90,
    });
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    return new File([blob], `photo.${photo.format || 'jpeg'}`, { type: blob.type || 'image/jpeg' });
  } catch (error) {
    // The plugin reports a closed picker as an error.
    if (/cancel/i.test(String(error))) return null;
    throw error;
  }
}

/** One picture from the camera or the album, at most 1024 by 768; null when the user cancelled. */
export async function pickPhoto(source: PhotoSource): Promise<File | null> {
  const file = Capacitor.isNativePlatform()
    ? await pickWithCamera(source)
    : await pickWithInput(source);
  return file ? fitPicture(file) : null;
}
