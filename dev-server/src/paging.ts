import type { Input } from './validate';

/**
 * A list call that the app starts without paging gets everything; one that sends "page" gets
 * that page, so a client that pages is served too.
 */
export function pageIfAsked<T>(items: readonly T[], input: Input): T[] {
  const { page, limit, isAsked } = input.pagingIfAsked();
  if (!isAsked) return [...items];
  return items.slice((page - 1) * limit, page * limit);
}
