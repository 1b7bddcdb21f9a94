import { QeltImage, type QeltBoxFit } from 'qelt_uikit';
import type { ReactElement } from 'react';

// Every picture of the package, bundled by the build and made known to the image view under the
// name the views use ("assets/icon_loading.gif").
const files = import.meta.glob<string>('../../assets/*.{png,gif,jpg,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

export const LR_PACKAGE = 'lirendo_widgets';

QeltImage.registerAssets(LR_PACKAGE, files);

/** The address of a package picture by its name inside the package. */
export function lrAssetUrl(name: string): string {
  return QeltImage.assetUrl(name, LR_PACKAGE);
}

/** A package picture through the framework's image view. */
export function lrImage(
  name: string,
  { width, height, fit = 'contain' }: { width?: number; height?: number; fit?: QeltBoxFit } = {},
): ReactElement {
  return QeltImage.local({ name, package: LR_PACKAGE, width, height, fit });
}
