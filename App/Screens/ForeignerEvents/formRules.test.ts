/*
 * Checks which event fields a bid copies and which proposal texts are refused, without rendering a
 * form.
 */
import { makeEvent } from '@/State/fixtures';
import { bidBody, proposalError } from './formRules';

test('the bid body copies the fee when the event has one and keeps an empty note', () => {
  expect(bidBody(makeEvent({ fee: 5, currency: 'USD' }), '')).toEqual({ note: '', fee: 5, currency: 'USD' });
  expect(bidBody(makeEvent({ fee: undefined, currency: 'VND' }), 'Hi')).toEqual({
    note: 'Hi',
    currency: 'VND',
  });
});

// Blanks alone pass, because the text is compared with an empty one and not trimmed.
test.each([
  ['', 'Note is required.'],
  ['   ', undefined],
  ['Start at 10', undefined],
])('a proposal %p gives the error %p', (description, error) => {
  expect(proposalError(description)).toBe(error);
});
