/*
 * Covers the explore list from a raw server answer to the rows on show: which events are kept,
 * when another page is asked for, and how a search narrows what is held. Several search cases
 * compare with `toBe`, because handing back the same array is part of the contract and not just a
 * saving. The generation must rise only when a changed text changes the rows.
 */
import { makeBid, makeEvent } from '@/State/fixtures';
import {
  exploreHasMore,
  exploreQuery,
  isExplorable,
  readExplorePage,
  readPosition,
  emptySearchView,
  nextSearchView,
  searchEvents,
  type SearchView,
} from './exploreRules';

describe('which events explore shows', () => {
  test.each([
    ['no bid', undefined, true],
    ['a null bid', null, true],
    ['a pending bid', 'PENDING', true],
    ['an accepted bid', 'ACCEPTED', false],
    ['a declined bid', 'DECLINED', false],
    ['a cancelled bid', 'CANCELED', false],
  ] as const)('an event with %s', (_case, status, shown) => {
    // `undefined` and null go in as they are, because an event may lack the bid or hold a null
    // one; both count as no bid.
    const bid = status === undefined || status === null ? status : makeBid({ status });
    expect(isExplorable(makeEvent({ bid }))).toBe(shown);
  });

  test('a page counts the events the server sent, not the ones left after filtering', () => {
    const answer = {
      page: 2,
      data: [
        makeEvent({ bid: makeBid({ status: 'ACCEPTED' }) }),
        makeEvent({ bid: makeBid({ status: 'DECLINED' }) }),
      ],
    };
    // With `received` at 2, `exploreHasMore` still allows the next page although nothing on this
    // one is shown. Counting the filtered events would end the paging here.
    expect(readExplorePage(answer)).toEqual({ events: [], received: 2 });
  });

  // The text under `data` has a length of its own, so only the array check keeps it from counting
  // as rows. `received` is 0, which also ends the paging.
  test.each([undefined, null, 'oops', { data: 'oops' }, {}])(
    'a malformed answer %p is an empty page',
    (answer) => {
      expect(readExplorePage(answer)).toEqual({ events: [], received: 0 });
    },
  );

  test('rows that are not records are dropped', () => {
    const event = makeEvent();
    expect(readExplorePage({ data: [null, 3, event] }).events).toEqual([event]);
  });
});

describe('paging', () => {
  test.each([
    [20, false, true],
    [1, false, true],
    [0, false, false],
    [20, true, false],
  ])('last page held %i events, a page awaited %p: ask on %p', (received, awaited, asks) => {
    expect(exploreHasMore(received, awaited)).toBe(asks);
  });

  test('the query carries the position when stored, and isHistory only when asked', () => {
    expect(exploreQuery(1, true, { latitude: 21.03, longitude: 105.85 })).toEqual({
      page: 1,
      isHistory: true,
      latitude: 21.03,
      longitude: 105.85,
    });
    expect(exploreQuery(3, false, undefined)).toEqual({ page: 3 });
  });

  // NaN has the type number, so it is the finite check that rejects it.
  test.each([
    [
      { latitude: 1, longitude: 2 },
      { latitude: 1, longitude: 2 },
    ],
    [{ latitude: '1', longitude: 2 }, undefined],
    [{ latitude: Number.NaN, longitude: 2 }, undefined],
    [null, undefined],
  ])('a stored position %p reads as %p', (stored, position) => {
    expect(readPosition(stored)).toEqual(position);
  });
});

describe('search over the loaded events', () => {
  const coffee = makeEvent({ name: 'morning coffee' });
  const dinner = makeEvent({ name: 'Family Dinner' });
  const events = [coffee, dinner];

  test.each([
    ['', [coffee, dinner]],
    ['CoFfEe', [coffee]],
    ['dinner', [dinner]],
    ['karaoke', []],
  ])('%p finds the right events', (text, found) => {
    expect(searchEvents(events, text)).toEqual(found);
  });

  // A missing name is read as an empty text, which contains no non-empty search; an empty search
  // would still show the event.
  test('an event without a name is never found by a text', () => {
    expect(searchEvents([makeEvent({ name: undefined })], 'a')).toEqual([]);
  });
});

describe('what a search shows as the member types', () => {
  const rows = ['Board games', 'Boat trip', 'Book club', 'Cooking'].map((name) => makeEvent({ name }));
  const [games] = rows;
  // Feeds each text to the view left by the one before, as typing does. The result has one view
  // more than the texts, since index 0 is the empty search. `held` stays the same array
  // throughout, which narrowing depends on.
  const typed = (texts: string[], held = rows) =>
    texts.reduce<SearchView[]>(
      (views, text) => [...views, nextSearchView(views.at(-1) ?? emptySearchView, held, text)],
      [nextSearchView(emptySearchView, held, '')],
    );

  // Going from "boa" back to "bo" cannot narrow, so all held events are searched again and "Book
  // club" returns. "BOOK" does narrow from "bo", since the prefix is compared in lower case.
  test('each text shows the held events whose name holds it, whatever the order of typing', () => {
    const views = typed(['b', 'bo', 'boa', 'bo', 'BOOK', '', 'x']);
    expect(views.map((view) => view.shown.map((event) => event.name))).toEqual([
      rows.map((event) => event.name),
      ['Board games', 'Boat trip', 'Book club'],
      ['Board games', 'Boat trip', 'Book club'],
      ['Board games', 'Boat trip'],
      ['Board games', 'Boat trip', 'Book club'],
      ['Book club'],
      rows.map((event) => event.name),
      [],
    ]);
  });

  // "b" and "bo" both match the same three names, so the array and generation carry over. "boa"
  // leaves two rows and "boar" one, which raises the generation by 1.
  test('a text that leaves the same rows keeps the same list and does not start a new one', () => {
    const [, b, bo, boa, boar] = typed(['b', 'bo', 'boa', 'boar']);
    expect(bo.shown).toBe(b.shown);
    expect(bo.generation).toBe(b.generation);
    expect(boar.shown).toEqual([games]);
    expect(boar.generation).toBe(boa.generation + 1);
  });

  // All four names contain an "o", so the search hands back the held array itself.
  test('a text every held event matches shows the held list itself', () => {
    const [all, b] = typed(['o']);
    expect(b.shown).toBe(rows);
    expect(b.generation).toBe(all.generation);
  });

  // A new `held` array rules out narrowing, otherwise "Boardwalk" would be missed. The text is
  // unchanged, so the generation stays although the rows grew. Repeating the same input returns
  // the very same view object.
  test('a new page is searched as a whole, without starting the list anew', () => {
    const [, boa] = typed(['boa']);
    const more = [...rows, makeEvent({ name: 'Boardwalk' })];
    const next = nextSearchView(boa, more, 'boa');
    expect(next.shown.map((event) => event.name)).toEqual(['Board games', 'Boat trip', 'Boardwalk']);
    expect(next.generation).toBe(boa.generation);
    expect(nextSearchView(next, more, 'boa')).toBe(next);
  });
});
