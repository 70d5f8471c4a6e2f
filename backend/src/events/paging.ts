/** The app sends no page size, so every paged list of the marketplace answers this many rows a page. */
export const pageSize = 20;

export function pageOffset(page: number): number {
  return (page - 1) * pageSize;
}

/**
 * The `count` of an event list: its number of pages. The app asks for the next page while the page it holds
 * is at most `count` + 1, so a count of pages stops it just past the end, where a count of rows would keep it
 * asking for empty pages.
 */
export function pageCount(rows: number): number {
  return Math.ceil(rows / pageSize);
}
