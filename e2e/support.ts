export const galleryOrigin = `http://127.0.0.1:${process.env.E2E_GALLERY_PORT ?? '4184'}`;
export const apiOrigin = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8797'}`;

export function galleryUrl(page: string): string {
  return `${galleryOrigin}/?page=${encodeURIComponent(page)}`;
}
