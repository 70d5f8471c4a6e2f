import { DefaultImages } from '@/Shell/constants';
import type { Event, Review } from '@/State/records';
import { getNameByUser } from '@/Texts/format';
import { reviewOf } from '../shared/profileTexts';

/** The author's picture, or the default event picture for an author without one. */
export function authorPicture(review: Review): string {
  const avatar = review.from?.avatar;
  return typeof avatar === 'string' && avatar !== '' ? avatar : DefaultImages.EVENT;
}

export const authorName = (review: Review): string => getNameByUser(review.from);

export const reviewDetailTitle = (review: Review): string => reviewOf(authorName(review));

/** The event's name; a review written about an event id alone has none to show. */
export function reviewEventName(review: Review): string {
  const event = review.event;
  return typeof event === 'object' && event !== null ? ((event as Event).name ?? '') : '';
}

/** The reviews of a `getReviews` answer; anything but a list of records is no review. */
export function reviewsOf(answer: unknown): Review[] {
  return Array.isArray(answer)
    ? answer.filter((row): row is Review => typeof row === 'object' && row !== null && 'id' in row)
    : [];
}
