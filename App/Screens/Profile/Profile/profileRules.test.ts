/*
 * Checks which tiles a member gets by role, how missing values read, and how an answer from the
 * server becomes counters.
 */
import { makeFluency, makeQualification, makeUser } from '@/State/fixtures';
import { getRatingText } from '@/Texts/format';
import { profileTiles, statsOf } from './profileRules';

describe('the profile tiles', () => {
  // The user is given both a fluency and a qualification, so a tile that is absent was left out
  // because of the role and not for lack of data. Caption and value are joined to compare both at
  // once.
  const captions = (role: 'LOCAL' | 'FOREIGNER') =>
    profileTiles(
      makeUser({
        role,
        fluency: makeFluency({ name: 'Fluent' }),
        qualifications: [makeQualification({ group: 'IELTS', name: '7.0' })],
      }),
    ).map((tile) => `${tile.caption}: ${tile.value}`);

  it('a local sees the qualification and no fluency', () => {
    expect(captions('LOCAL')).toContain('Highest English Qualification: IELTS 7.0');
    expect(captions('LOCAL').some((line) => line.startsWith('English Fluency'))).toBe(false);
  });

  it('a foreigner sees the fluency and no qualification', () => {
    expect(captions('FOREIGNER')).toContain('English Fluency: Fluent');
    expect(captions('FOREIGNER').some((line) => line.startsWith('Highest English Qualification'))).toBe(
      false,
    );
  });

  it('joins the hobbies, and shows a birthday or gender never given (or unreadable) as not given', () => {
    // `soon` cannot be read as a date, and must look the same as a birthday that was never given.
    const tiles = profileTiles(
      makeUser({
        dob: 'soon',
        hobbies: [
          { id: 1, name: 'Chess' },
          { id: 2, name: 'Tea' },
        ],
      }),
    );
    expect(tiles.find((tile) => tile.key === 'hobbies')?.value).toBe('Chess, Tea');
    expect(tiles.find((tile) => tile.key === 'birthday')?.value).toBe('Not given');
    // An empty string and undefined are both treated as not given.
    const signedUp = profileTiles(makeUser({ dob: '', gender: undefined }));
    expect(
      signedUp.filter((tile) => tile.key === 'birthday' || tile.key === 'gender').map((tile) => tile.value),
    ).toEqual(['Not given', 'Not given']);
  });
});

describe('the counters', () => {
  // A missing figure and an answer that is not an object both count as zero, shown as `0/5`
  // without a decimal.
  it.each([
    [{ review: 4, attended: 3, upcoming: 1 }, '4.0/5'],
    [{ review: 0 }, '0/5'],
    [{}, '0/5'],
    ['nonsense', '0/5'],
  ])('%p shows the rating %p', (answer, rating) => {
    expect(getRatingText(statsOf(answer).review)).toBe(rating);
  });
});
