/** The kinds of meeting an organiser picks from; an event without a choice is "other". */
export const eventCategories = ['coffee', 'meal', 'sightseeing', 'sport', 'culture', 'other'] as const;

export type EventCategory = (typeof eventCategories)[number];

export const defaultCategory: EventCategory = 'other';
