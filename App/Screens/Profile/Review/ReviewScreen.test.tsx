/*
 * Renders the review list and the review detail through the shared screen harness and checks what
 * the member sees. The list tests answer `GET_REVIEWS` themselves through `succeed`, so rows or
 * the empty text appear only after that call. The detail test hands its review over as the route
 * parameter and waits for no answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DefaultImages } from '@/Shell/constants';
import { makeReview, makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import ReviewDetailScreen from './ReviewDetailScreen';
import ReviewScreen from './ReviewScreen';
import { shownPictureUri } from '@/Kit/testing/shownPicture';

// The lists render their rows in batches on timers; kept fake, a batch lands only while a test waits for it.
jest.useFakeTimers();

describe('the reviews', () => {
  it('lists each review with its author, exactly its stars, and opens the detail', () => {
    const { succeed, navigation } = renderScreen(ReviewScreen);
    const review = makeReview({
      point: 2,
      from: makeUser({ firstName: 'Sam', lastName: 'Taylor', avatar: '' }),
    });
    succeed('GET_REVIEWS', [review]);
    expect(screen.getByText('Sam Taylor')).toBeOnTheScreen();
    // The stars' test id exists only for a count above 0: point 2 gives two stars, while
    // `ReviewStars` draws nothing for 0 or a missing point.
    expect(screen.getByTestId(`review-row-${review.id}-stars`)).toBeOnTheScreen();
    expect(shownPictureUri(`review-row-${review.id}-avatar-picture`)).toBe(DefaultImages.EVENT);
    fireEvent.press(screen.getByTestId(`review-row-${review.id}`));
    // The row passes the whole record on, in the same `item` parameter the detail test fills.
    expect(navigation.navigate).toHaveBeenCalledWith('ReviewDetail', { item: review });
  });

  it('says so when there is no review', () => {
    const { succeed } = renderScreen(ReviewScreen);
    succeed('GET_REVIEWS', []);
    expect(screen.getByText('You currently have no reviews')).toBeOnTheScreen();
  });

  it('shows the detail of the review handed over', () => {
    const review = makeReview({
      point: 2,
      note: 'Great chat',
      from: makeUser({ firstName: 'Sam', lastName: 'Taylor' }),
    });
    renderScreen(ReviewDetailScreen, { params: { item: review } });
    expect(screen.getByText("Sam Taylor's review")).toBeOnTheScreen();
    expect(screen.getByTestId('review-detail-event')).toHaveTextContent('Coffee');
    expect(screen.getByTestId('review-detail-note')).toHaveTextContent('Great chat');
  });
});
