/** Stored picture paths are relative to this server; answers carry absolute addresses. */
export function absoluteUrl(origin: string, path: string | null): string | null {
  if (path === null || !path.startsWith('/')) return path;
  return origin + path;
}
