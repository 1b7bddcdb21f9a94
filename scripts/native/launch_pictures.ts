// The launcher icon and the launch screens of both projects, made from the app's own splash
// picture: the icon is the picture's emblem on its blue, so a cold start shows one picture from
// the launcher through the system's launch screen to the app's splash screen.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

export const SPLASH_PICTURE = 'packages/teacher/assets/images/icon_splash.jpg';
/** The splash picture's blue behind its emblem, for what the system draws around the icon. */
export const LAUNCH_BACKGROUND = '#52B4FF';

// The emblem, a white circle of diameter 240 centred at (375, 640) of the 750 × 1624 picture.
const EMBLEM_CENTRE = { x: 375, y: 640 };
/** Square crops around the emblem: a full icon shows it large, an adaptive icon's foreground keeps it in the safe zone. */
const ICON_CROP = 296;
const FOREGROUND_CROP = 400;

const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

export interface LaunchPicture {
  /** Relative to the repository. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /**
   * `splash`: the picture at its own proportions, which the phone stretches over the screen;
   * `fill`: a frame the phone crops to the screen, the picture in its middle.
   */
  readonly kind: 'icon' | 'foreground' | 'splash' | 'fill';
}

const PICTURE_RATIO = 750 / 1624;

/** Every picture the two templates ask for, at the template's own sizes. */
export function launchPictures(): LaunchPicture[] {
  const res = 'android/app/src/main/res';
  const pictures: LaunchPicture[] = [];
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    const icon = 48 * scale;
    pictures.push(
      { file: `${res}/mipmap-${density}/ic_launcher.png`, width: icon, height: icon, kind: 'icon' },
      {
        file: `${res}/mipmap-${density}/ic_launcher_round.png`,
        width: icon,
        height: icon,
        kind: 'icon',
      },
      {
        file: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
        width: 108 * scale,
        height: 108 * scale,
        kind: 'foreground',
      },
    );
  }
  const splashSizes = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  } as const;
  for (const [density, [w, h]] of Object.entries(splashSizes)) {
    const port = { width: Math.round(h * PICTURE_RATIO), height: h };
    pictures.push(
      { file: `${res}/drawable-port-${density}/splash.png`, ...port, kind: 'splash' },
      { file: `${res}/drawable-land-${density}/splash.png`, width: h, height: w, kind: 'fill' },
    );
  }
  pictures.push({ file: `${res}/drawable/splash.png`, width: 480, height: 320, kind: 'fill' });

  const ios = 'ios/App/App/Assets.xcassets';
  pictures.push({
    file: `${ios}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    kind: 'icon',
  });
  for (const suffix of ['', '-1', '-2']) {
    pictures.push({
      file: `${ios}/Splash.imageset/splash-2732x2732${suffix}.png`,
      width: 2732,
      height: 2732,
      kind: 'fill',
    });
  }
  return pictures;
}

function emblemCrop(side: number) {
  return {
    left: EMBLEM_CENTRE.x - side / 2,
    top: EMBLEM_CENTRE.y - side / 2,
    width: side,
    height: side,
  };
}

async function draw(source: string, picture: LaunchPicture): Promise<Buffer> {
  const image = sharp(source);
  if (picture.kind === 'icon' || picture.kind === 'foreground') {
    // The foreground's margin, which launchers mostly mask, is the plain blue around the emblem:
    // copying the crop's edge would smear the title below it into the margin.
    const margin = picture.kind === 'icon' ? 0 : (FOREGROUND_CROP - ICON_CROP) / 2;
    const emblem = await image.extract(emblemCrop(ICON_CROP)).png().toBuffer();
    // Two pipelines: within one, sharp resizes before it extends, whatever the order of the calls.
    const framed = await sharp(emblem)
      .extend({
        top: margin,
        bottom: margin,
        left: margin,
        right: margin,
        background: LAUNCH_BACKGROUND,
      })
      .png()
      .toBuffer();
    return sharp(framed)
      .resize(picture.width, picture.height, { kernel: 'lanczos3' })
      .png({ compressionLevel: 9 })
      .toBuffer();
  }
  // A frame wider than the picture gets the picture's own top-to-bottom blue at its sides, so
  // the part a phone shows is the whole picture, as the app's splash shows it.
  const height = picture.height;
  const width = Math.min(picture.width, Math.round(height * PICTURE_RATIO));
  const fitted = await image.resize(width, height, { kernel: 'lanczos3' }).toBuffer();
  if (picture.kind === 'splash' || width === picture.width) {
    return sharp(fitted).png({ compressionLevel: 9 }).toBuffer();
  }
  const [top, bottom] = await Promise.all([pixel(source, 0), pixel(source, 1623)]);
  const backdrop = `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/></svg>`;
  return sharp(Buffer.from(backdrop))
    .composite([{ input: fitted, left: Math.floor((picture.width - width) / 2), top: 0 }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The colour of the picture's left edge at row `y`, as #rrggbb. */
async function pixel(source: string, y: number): Promise<string> {
  const { data } = await sharp(source)
    .extract({ left: 0, top: y, width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return `#${[...data.subarray(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** Writes every launch picture; the same picture always gives the same files. */
export async function drawLaunchPictures(root: string): Promise<void> {
  const source = path.join(root, SPLASH_PICTURE);
  for (const picture of launchPictures()) {
    const file = path.join(root, picture.file);
    mkdirSync(path.dirname(file), { recursive: true });
    await sharp(await draw(source, picture)).toFile(file);
  }
}
