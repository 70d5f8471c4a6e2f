let last = 0;

/**
 * The current time as an ISO 8601 text, later than every stamp this process gave before, so records listed
 * newest first keep the order they were made in even when several are made within one millisecond.
 */
export function nextStamp(): string {
  last = Math.max(Date.now(), last + 1);
  return new Date(last).toISOString();
}
