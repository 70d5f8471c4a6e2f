import { makeNationality, makeUser } from '@/State/fixtures';
import {
  otherRoleWord,
  roleOfWord,
  suggestedRoleWord,
  suggestionMessage,
  swapMessage,
} from './confirmRoleRules';

describe('the role suggestion', () => {
  it.each([
    [
      'nationality matches the country',
      makeUser({ nationality: makeNationality({ code: 'VN' }) }),
      'VN',
      'local',
    ],
    ['codes differ', makeUser({ nationality: makeNationality({ code: 'GB' }) }), 'VN', 'foreigner'],
    ['letter case differs', makeUser({ nationality: makeNationality({ code: 'vn' }) }), 'VN', 'foreigner'],
    ['no stored country', makeUser({ nationality: makeNationality({ code: 'VN' }) }), null, 'foreigner'],
    ['no nationality', makeUser({ nationality: undefined }), 'VN', 'foreigner'],
    ['no stored member', null, 'VN', 'foreigner'],
  ])('%s: %s', (_name, user, country, word) => {
    expect(suggestedRoleWord(user, country)).toBe(word);
  });

  it('words the question and the swap, and maps words to roles', () => {
    expect(suggestionMessage('local')).toBe(
      'Based on the information you have provided, we would consider you to be a local. Is this correct?',
    );
    expect(swapMessage('foreigner', 20)).toBe(
      'Ok, we will now consider you to be a <strong style="font-size: 20px">foreigner</strong>.',
    );
    expect(otherRoleWord('local')).toBe('foreigner');
    expect(otherRoleWord('foreigner')).toBe('local');
    expect(roleOfWord('local')).toBe('LOCAL');
    expect(roleOfWord('foreigner')).toBe('FOREIGNER');
  });
});
