import type { RouteParams } from 'qelt_router';

/** Route parameters from texts; a missing text is left out, so the next screen reads it as missing. */
export function routeTexts(values: Record<string, string | null | undefined>): RouteParams {
  const params: RouteParams = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== null && value !== undefined) params[key] = value;
  }
  return params;
}

/** An integer as route text; none when missing. */
export function idText(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}
