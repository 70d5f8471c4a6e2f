/*
 * Checks the pure rules behind the pickers: order, duplicates, search, the marking of choices and
 * the payload the onboarding sends. The case about the current choice is a chain in which steps
 * work on the result of earlier ones, so their order matters there. The other cases build their
 * own small lists and compare what comes back.
 */
import { makeFluency, makeHobby, makeNationality, makeQualification } from '@/State/fixtures';
import {
  activate,
  activeItems,
  chooseOnly,
  deactivateFirstNamed,
  listOf,
  listType,
  markActive,
  scrollIndexOf,
  searchByName,
  sortByName,
  sortQualifications,
  uniqueByDemonym,
  updateMorePayload,
} from './pickerRules';

describe('picker rules', () => {
  it('lists one nationality per demonym, the one served first', () => {
    const first = makeNationality({ id: 'GB', demonym: 'British' });
    const list = [
      first,
      makeNationality({ id: 'VG', demonym: 'British' }),
      makeNationality({ id: 'VN', demonym: 'Vietnamese' }),
    ];
    // 'VG' is dropped because 'British' was already seen with 'GB'; the survivors keep their
    // served order.
    expect(uniqueByDemonym(list).map((item) => item.id)).toEqual(['GB', 'VN']);
  });

  it('sorts hobbies by character codes, upper case first, and qualifications by order then group', () => {
    const names = sortByName([
      makeHobby({ name: 'art' }),
      makeHobby({ name: 'Zumba' }),
      makeHobby({ name: 'Art' }),
    ]);
    // The first letters compare as 65 (A), 90 (Z) and 97 (a), which puts 'Zumba' before 'art'. A
    // locale-aware sort would break this.
    expect(names.map((item) => item.name)).toEqual(['Art', 'Zumba', 'art']);
    const sorted = sortQualifications([
      makeQualification({ id: 1, order: 2, group: 'A' }),
      makeQualification({ id: 2, order: 1, group: 'B' }),
      makeQualification({ id: 3, order: 1, group: 'A' }),
    ]);
    // Ids 2 and 3 tie on order 1, so group A puts 3 ahead of 2; id 1 comes last with order 2.
    expect(sorted.map((item) => item.id)).toEqual([3, 2, 1]);
  });

  it('searches names as plain characters, ignoring letter case', () => {
    const list = [
      makeFluency({ name: 'Basic (A1)' }),
      makeFluency({ name: 'Fluent*' }),
      makeFluency({ name: 'Native' }),
    ];
    // As a regular expression "(a" would throw for its unclosed group; as plain text it matches
    // "(A1)" once both sides are in lower case.
    expect(searchByName(list, '(a').map((item) => item.name)).toEqual(['Basic (A1)']);
    expect(searchByName(list, '*').map((item) => item.name)).toEqual(['Fluent*']);
    expect(searchByName(list, 'NAT').map((item) => item.name)).toEqual(['Native']);
  });

  // Positions count from zero: 3 is the fourth row and needs no scroll, 4 is the first that does.
  // No index equals -1, so that case has no current choice at all.
  it.each([
    [3, undefined],
    [4, 4],
    [-1, undefined],
  ])('a current choice at position %i scrolls to %j', (position, expected) => {
    const items = Array.from({ length: 8 }, (_, index) => ({ active: index === position }));
    expect(scrollIndexOf(items)).toBe(expected);
  });

  it('marks the current choice, keeps a single choice single, and returns a removed chip to its sorted place', () => {
    // Sorted once, before any marking. The later steps change flags and never positions, which is
    // why a removed chip needs no new sort.
    const hobbies = sortByName([
      makeHobby({ id: 1, name: 'Art' }),
      makeHobby({ id: 2, name: 'Books' }),
      makeHobby({ id: 3, name: 'Cooking' }),
    ]);
    let items = markActive(hobbies, [{ id: 2 }]);
    expect(items.map((item) => item.active)).toEqual([false, true, false]);
    items = activate(items, 1);
    expect(activeItems(items).map((item) => item.id)).toEqual([1, 2]);
    items = deactivateFirstNamed(items, 'Art');
    // Only 'Books' is still active here, so 'Art' is back ahead of 'Cooking'. `chooseOnly` then
    // has to clear 'Books' as well as mark id 3.
    expect(items.filter((item) => !item.active).map((item) => item.name)).toEqual(['Art', 'Cooking']);
    expect(
      chooseOnly(items, 3)
        .filter((item) => item.active)
        .map((item) => item.id),
    ).toEqual([3]);
  });

  it('sends one qualification for a local and one fluency for a foreigner', () => {
    const hobbies = [makeHobby({ id: 7 })];
    const qualification = makeQualification({ id: 5 });
    const fluency = makeFluency({ id: 9 });
    // Both a qualification and a fluency are passed in each call, so the role alone decides which
    // one is sent.
    expect(updateMorePayload({ role: 'LOCAL', about: 'Hi', hobbies, qualification, fluency })).toEqual({
      hobbies: [7],
      qualifications: [5],
      fluency: null,
      aboutMe: 'Hi',
    });
    expect(updateMorePayload({ role: 'FOREIGNER', about: '', hobbies, qualification, fluency })).toEqual({
      hobbies: [7],
      qualifications: [],
      fluency: 9,
      aboutMe: '',
    });
  });

  it('reads list answers defensively and asks for a local list without a role', () => {
    expect(listOf([1])).toEqual([1]);
    expect(listOf({ data: [2] })).toEqual([2]);
    expect(listOf('oops')).toEqual([]);
    expect(listType(undefined)).toBe('LOCAL');
    expect(listType('FOREIGNER')).toBe('FOREIGNER');
  });
});
