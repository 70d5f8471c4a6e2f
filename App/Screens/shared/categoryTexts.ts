import { DefaultEventCategory, EventCategories, type EventCategory } from '@/Shell/constants';
import type { PlainKey } from '@/Texts/en';
import { t } from '@/Texts/t';

const categoryKeys: Record<EventCategory, PlainKey> = {
  coffee: 'CategoryCoffee',
  meal: 'CategoryMeal',
  sightseeing: 'CategorySightseeing',
  sport: 'CategorySport',
  culture: 'CategoryCulture',
  other: 'CategoryOther',
};

/** The kind of meeting in the member's language; an unknown one reads as "other". */
export function categoryText(category: string | undefined): string {
  const known = EventCategories.find((item) => item === category) ?? DefaultEventCategory;
  return t(categoryKeys[known]);
}
