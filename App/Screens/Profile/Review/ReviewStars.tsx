import { StarRatingDisplay } from 'react-native-star-rating-widget';

import { Colors } from '@/Kit/theme';

export interface ReviewStarsProps {
  point: number | undefined;
  size: number;
  testID?: string;
}

/** Exactly `point` filled stars and no empty ones: a review shows what was given, not what was missed. */
export default function ReviewStars({ point, size, testID }: ReviewStarsProps) {
  const stars = reviewStarCount(point);
  if (stars === 0) return null;
  return (
    <StarRatingDisplay
      testID={testID}
      rating={stars}
      maxStars={stars}
      starSize={size}
      color={Colors.orange}
      step="full"
      accessibilityLabel={`${stars} stars`}
    />
  );
}

/** A review's points as a whole number of stars from 0 to 5. */
export function reviewStarCount(point: number | undefined): number {
  return typeof point === 'number' && Number.isFinite(point)
    ? Math.min(5, Math.max(0, Math.round(point)))
    : 0;
}
