import { QeltImage } from 'qelt_uikit';

// The app's own pictures, bundled by the build and known to the image view by the names the
// screens use ("icon_blue_bg.png" is found under "assets/images/").
const files = import.meta.glob<string>('../../assets/images/*.{png,jpg,gif,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

QeltImage.registerAssets(undefined, files);

/** The address of one of the app's pictures by its file name. */
export function appImageUrl(name: string): string {
  return QeltImage.assetUrl(QeltImage.imagePath({ name }));
}
