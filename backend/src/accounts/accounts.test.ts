import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import {
  expectErrorBody,
  startTestServer,
  type TestMember,
  type TestServer,
} from '../../test/support/index.ts';
import { createTestEvent } from '../conversations/testEvents.ts';
import { loadPublicUsers } from './users.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server?.close();
});

const inject = (options: InjectOptions) => server.app.inject(options);
const profileOf = (member: TestMember) =>
  inject({ method: 'POST', url: '/users/me', headers: member.headers });

describe('registration and log-in', () => {
  test('a new member registers, signs in and reads their own profile', async () => {
    const registered = await inject({
      method: 'POST',
      url: '/auth/register',
      payload: {
        email: 'Ana@Example.com',
        password: 'first-secret',
        firstName: 'Ana',
        lastName: 'Silva',
        dob: '02/29/1992',
        gender: 'Female',
        nationality: 'VN',
        role: 'LOCAL',
      },
    });
    expect(registered.statusCode).toBe(200);
    expect(registered.json()).toMatchObject({
      email: 'Ana@Example.com',
      username: 'Ana@Example.com',
      type: 'PASSWORD',
      role: 'LOCAL',
      nationality: { id: 'VN', code: 'VN', demonym: 'Vietnamese', currency: 'VND' },
      hobbies: [],
    });

    // The address is told apart from others whatever its letter case.
    const login = await inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: 'ana@example.com', password: 'first-secret' },
    });
    expect(login.statusCode).toBe(200);
    const { token, user } = login.json();
    expect(typeof token).toBe('string');
    expect(user).toMatchObject({ firstName: 'Ana', lastName: 'Silva' });
    expect(Object.keys(user).join()).not.toMatch(/password|hash|token|device/i);

    const me = await inject({ method: 'POST', url: '/users/me', headers: { authorization: token } });
    expect(me.json()).toMatchObject({ id: user.id, email: 'Ana@Example.com' });
  });

  test('a member may register without a date of birth or a gender, and add them later', async () => {
    const registered = await inject({
      method: 'POST',
      url: '/auth/register',
      payload: {
        email: 'no.details@example.com',
        password: 'first-secret',
        firstName: 'No',
        lastName: 'Details',
      },
    });
    expect(registered.statusCode).toBe(200);
    expect(registered.json()).toMatchObject({ dob: '', gender: '' });

    const login = await inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: 'no.details@example.com', password: 'first-secret' },
    });
    const headers = { authorization: login.json().token };
    const changed = await inject({
      method: 'PATCH',
      url: '/users/me',
      headers,
      payload: { dob: '07/14/1990', gender: 'Other' },
    });
    expect(changed.json()).toMatchObject({ dob: '07/14/1990', gender: 'Other' });
  });

  test('an address already in use, in any letter case, is refused', async () => {
    const member = await server.signUp();
    const again = await inject({
      method: 'POST',
      url: '/auth/register',
      payload: {
        email: member.email.toUpperCase(),
        password: 'long-enough',
        firstName: 'A',
        lastName: 'B',
        dob: '01/01/1990',
        gender: 'Male',
      },
    });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toMatchObject({ code: 'E_EMAIL_EXISTED' });
  });

  test('an unknown address and a wrong password answer alike, and never 401', async () => {
    const member = await server.signUp();
    const wrongPassword = await inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: member.email, password: 'not-it' },
    });
    const unknown = await inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: 'nobody@example.com', password: 'not-it' },
    });
    expect(wrongPassword.statusCode).toBe(400);
    expect(wrongPassword.json()).toEqual({ code: 'E_UNAUTHENTICATED', message: expect.any(String) });
    expect(unknown.statusCode).toBe(wrongPassword.statusCode);
    expect(unknown.json()).toEqual(wrongPassword.json());
  });

  test('log-out revokes the token and succeeds also without one', async () => {
    const member = await server.signUp();
    expect((await inject({ method: 'POST', url: '/auth/logout', headers: member.headers })).statusCode).toBe(
      200,
    );
    expect((await profileOf(member)).statusCode).toBe(401);
    expect((await inject({ method: 'POST', url: '/auth/logout' })).statusCode).toBe(200);
  });

  test('a password reset request answers the same for known and unknown addresses', async () => {
    const member = await server.signUp();
    const known = await inject({ method: 'POST', url: '/reset-password', payload: { email: member.email } });
    const unknown = await inject({
      method: 'POST',
      url: '/reset-password',
      payload: { email: 'ghost@example.com' },
    });
    expect(known.statusCode).toBe(202);
    expect(unknown.statusCode).toBe(known.statusCode);
    expect(unknown.body).toBe(known.body);
  });
});

describe('changing the password', () => {
  test('a wrong current password is refused with E_WRONG_PASSWORD, not 401', async () => {
    const member = await server.signUp();
    const response = await inject({
      method: 'POST',
      url: '/auth/change-password',
      headers: member.headers,
      payload: { currentPassword: 'wrong', newPassword: 'new-secret' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code: 'E_WRONG_PASSWORD' });
  });

  test('a new password under 8 characters is refused, and the old one stays', async () => {
    const member = await server.signUp();
    const response = await inject({
      method: 'POST',
      url: '/auth/change-password',
      headers: member.headers,
      payload: { currentPassword: member.password, newPassword: 'short' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code: 'E_PASSWORD_TOO_SHORT' });
    const logIn = await inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: member.email, password: member.password },
    });
    expect(logIn.statusCode).toBe(200);
  });

  test('the new password works, the old does not, and other sessions end while this one stays', async () => {
    const member = await server.signUp();
    const otherDevice = (
      await inject({
        method: 'POST',
        url: '/auth/login',
        payload: { username: member.email, password: member.password },
      })
    ).json().token as string;
    const changed = await inject({
      method: 'POST',
      url: '/auth/change-password',
      headers: member.headers,
      payload: { currentPassword: member.password, newPassword: 'brand-new-secret' },
    });
    expect(changed.statusCode).toBe(200);
    expect((await profileOf(member)).statusCode).toBe(200);
    expect(
      (await inject({ method: 'POST', url: '/users/me', headers: { authorization: otherDevice } }))
        .statusCode,
    ).toBe(401);
    const logIn = (password: string) =>
      inject({ method: 'POST', url: '/auth/login', payload: { username: member.email, password } });
    expect((await logIn(member.password)).statusCode).toBe(400);
    expect((await logIn('brand-new-secret')).statusCode).toBe(200);
  });
});

describe('the profile', () => {
  test('PATCH users/me changes the member fields and nothing else', async () => {
    const member = await server.signUp();
    const response = await inject({
      method: 'PATCH',
      url: 'users/me',
      headers: member.headers,
      payload: {
        firstName: 'Renamed',
        avatar: 'http://127.0.0.1:4000/uploads/Avatars/a/1700000000000-abcdefghijkl.jpg',
        role: 'FOREIGNER',
        radius: 1_000_000,
        nationality: 'FR',
        id: 'someone-else',
        email: 'stolen@example.com',
        type: 'GOOGLE',
      },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      id: member.user.id,
      email: member.email,
      type: 'PASSWORD',
      firstName: 'Renamed',
      lastName: member.user.lastName,
      role: 'FOREIGNER',
      radius: 1_000_000,
      nationality: { id: 'FR' },
    });
  });

  test('the role is chosen once: it cannot change after onboarding or after acting under it', async () => {
    const changeRole = (member: TestMember, role: string) =>
      inject({ method: 'PATCH', url: 'users/me', headers: member.headers, payload: { role } });
    const onboarding = await server.signUp({ role: 'LOCAL' });
    expect((await changeRole(onboarding, 'FOREIGNER')).statusCode).toBe(200);
    expect((await changeRole(onboarding, 'LOCAL')).statusCode).toBe(200);

    const onboarded = await server.signUp({ role: 'LOCAL' });
    const hobbies = await inject({ method: 'GET', url: '/hobbies' });
    await inject({
      method: 'POST',
      url: 'users/more',
      headers: onboarded.headers,
      payload: { hobbies: [hobbies.json<{ id: string }[]>()[0].id] },
    });
    const organiser = await server.signUp({ role: 'LOCAL' });
    await createTestEvent(server.app.db, organiser.user.id);
    for (const member of [onboarded, organiser]) {
      const refused = await changeRole(member, 'FOREIGNER');
      expect([refused.statusCode, refused.json().code]).toEqual([409, 'E_ROLE_CHOSEN']);
      // The edit screen sends the role it shows; the same role is no change.
      expect((await changeRole(member, 'LOCAL')).statusCode).toBe(200);
    }
    expect((await profileOf(organiser)).json()).toMatchObject({ role: 'LOCAL' });
  });

  test('an avatar must be a picture of our own store; one stored before may be sent back', async () => {
    const member = await server.signUp();
    const setAvatar = (avatar: string) =>
      inject({ method: 'PATCH', url: 'users/me', headers: member.headers, payload: { avatar } });
    for (const avatar of [
      'https://tracker.example/pixel.gif',
      'http://127.0.0.1:4000/uploads/../../secret.png',
      'http://127.0.0.1:4000/other/Avatars/a/1700000000000-abcdefghijkl.png',
      'http://127.0.0.1:4000@evil.example/uploads/Avatars/a/1700000000000-abcdefghijkl.png',
    ]) {
      const refused = await setAvatar(avatar);
      expect([refused.statusCode, refused.json().code]).toEqual([400, 'E_FOREIGN_PICTURE']);
    }
    const own = `${server.config.publicUrl}/uploads/Avatars/${member.user.id}/1700000000000-abcdefghijkl.png`;
    expect((await setAvatar(own)).json()).toMatchObject({ avatar: own });
    expect((await setAvatar('')).statusCode).toBe(200);

    // An address stored before the rule, sent back unchanged by the profile screen, still saves.
    await server.app.db
      .updateTable('users')
      .set({ avatar: 'https://old.example/me.jpg' })
      .where('id', '=', member.user.id)
      .execute();
    expect((await setAvatar('https://old.example/me.jpg')).statusCode).toBe(200);
  });

  test('users/more sets the attribute lists and leaves what it does not receive unchanged', async () => {
    const member = await server.signUp();
    const first = await inject({
      method: 'POST',
      url: 'users/more',
      headers: member.headers,
      payload: {
        hobbies: ['hobby-cooking', 'hobby-music'],
        qualifications: ['qualification-ielts-7-0-9-0'],
        fluency: null,
        aboutMe: 'I love long walks.',
      },
    });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({
      hobbies: [
        { id: 'hobby-cooking', name: 'Cooking' },
        { id: 'hobby-music', name: 'Music' },
      ],
      qualifications: [{ id: 'qualification-ielts-7-0-9-0', group: 'IELTS', order: expect.any(Number) }],
      fluency: null,
      aboutMe: 'I love long walks.',
    });
    const second = await inject({
      method: 'POST',
      url: 'users/more',
      headers: member.headers,
      payload: { fluency: 'fluency-fluent' },
    });
    expect(second.json()).toMatchObject({
      hobbies: [{ id: 'hobby-cooking' }, { id: 'hobby-music' }],
      qualifications: [{ id: 'qualification-ielts-7-0-9-0' }],
      fluency: { id: 'fluency-fluent', name: 'Fluent' },
      aboutMe: 'I love long walks.',
    });
  });

  test('another member sees the public record only', async () => {
    const viewer = await server.signUp();
    const viewed = await server.signUp();
    await inject({ method: 'PATCH', url: '/users/me', headers: viewed.headers, payload: { radius: 5000 } });
    const response = await inject({
      method: 'GET',
      url: `/users/${viewed.user.id}`,
      headers: viewer.headers,
    });
    expect(response.statusCode).toBe(200);
    const user = response.json();
    expect(user).toMatchObject({ id: viewed.user.id, firstName: viewed.user.firstName });
    expect(Object.keys(user)).not.toContain('radius');
    expect(Object.keys(user).join()).not.toMatch(/password|hash|token|device/i);
    // The e-mail address, and the account name that is the address for most accounts, are the owner's only.
    expect(user).not.toHaveProperty('email');
    expect(user).not.toHaveProperty('username');
    expect(JSON.stringify(user)).not.toContain(viewed.email);
    expect((await profileOf(viewed)).json()).toMatchObject({ email: viewed.email, username: viewed.email });
  });
});

describe('records of several members read together', () => {
  test("keep each member's own choices, in the reference lists' order, once per member", async () => {
    const qualifications = (await inject({ method: 'GET', url: '/qualifications' })).json<{ id: string }[]>();
    const [first, last] = [qualifications[0].id, qualifications[qualifications.length - 1].id];
    const chooser = await server.signUp({ nationality: 'VN' });
    const other = await server.signUp();
    const plain = await server.signUp();
    const choose = (member: TestMember, payload: Record<string, unknown>) =>
      inject({ method: 'POST', url: '/users/more', headers: member.headers, payload });
    // Chosen out of order: the records list them as the reference lists do.
    await choose(chooser, { hobbies: ['hobby-music', 'hobby-cooking'], qualifications: [last, first] });
    await choose(other, { hobbies: ['hobby-hiking'], fluency: 'fluency-fluent' });

    const records = await loadPublicUsers(server.app.db, [
      other.user.id,
      chooser.user.id,
      plain.user.id,
      other.user.id,
      'no-such-member',
    ]);
    expect([...records.keys()].sort()).toEqual([chooser.user.id, other.user.id, plain.user.id].sort());
    const choices = (id: string) => {
      const record = records.get(id);
      return {
        hobbies: record?.hobbies.map((hobby) => hobby.id),
        qualifications: record?.qualifications.map((item) => item.id),
        nationality: record?.nationality?.id ?? null,
        fluency: record?.fluency?.id ?? null,
      };
    };
    expect(choices(chooser.user.id)).toEqual({
      hobbies: ['hobby-cooking', 'hobby-music'],
      qualifications: [first, last],
      nationality: 'VN',
      fluency: null,
    });
    expect(choices(other.user.id)).toEqual({
      hobbies: ['hobby-hiking'],
      qualifications: [],
      nationality: null,
      fluency: 'fluency-fluent',
    });
    expect(choices(plain.user.id)).toMatchObject({ hobbies: [], qualifications: [] });
    expect(records.get(chooser.user.id)).toMatchObject({
      firstName: chooser.user.firstName,
      role: chooser.user.role,
      aboutMe: '',
    });

    // The profile route answers the same record.
    const viewed = await inject({ method: 'GET', url: `/users/${chooser.user.id}`, headers: other.headers });
    expect(viewed.json()).toEqual(records.get(chooser.user.id));
    expect(await loadPublicUsers(server.app.db, ['no-such-member'])).toEqual(new Map());
  });
});

describe('the member search', () => {
  test('finds members by name, page by page, never the searcher, and reads pattern characters literally', async () => {
    const searcher = await server.signUp({ firstName: 'Zed', lastName: 'Searcher' });
    for (const lastName of ['Quokka', 'Quokkason', 'Quokka%'])
      await server.signUp({ firstName: 'Qa', lastName });
    const search = (query: string) =>
      inject({ method: 'GET', url: `/users?${query}`, headers: searcher.headers });

    const all = (await search('search=quokka&pageSize=30')).json();
    expect(all).toMatchObject({ page: 1, count: 3 });
    expect(all.data.map((user: { lastName: string }) => user.lastName)).toEqual([
      'Quokka',
      'Quokka%',
      'Quokkason',
    ]);

    const second = (await search('search=QUOKKA&pageSize=2&page=2')).json();
    expect(second).toMatchObject({ page: 2, count: 3, data: [{ lastName: 'Quokkason' }] });

    expect(JSON.stringify(all.data)).not.toMatch(/@/);

    expect((await search('search=kka%25')).json().count).toBe(1);
    expect((await search('search=zed')).json().count).toBe(0);
  });
});

test('the about page and the team answer', async () => {
  const member = await server.signUp();
  const aboutPage = await inject({ method: 'GET', url: '/about', headers: member.headers });
  expect(aboutPage.json()).toMatchObject({ content: expect.stringContaining('Quorvel') });
  const team = await inject({ method: 'GET', url: '/teammembers/all', headers: member.headers });
  expect(team.json()).toEqual(
    expect.arrayContaining([expect.objectContaining({ name: expect.any(String) })]),
  );
});

describe('bad input answers 4xx with an error body, never 5xx', () => {
  const huge = 'x'.repeat(20_000);
  const register = {
    email: 'a@b.co',
    password: 'long-enough',
    firstName: 'A',
    lastName: 'B',
    dob: '01/01/1990',
    gender: 'Male',
  };
  const cases: [string, string, string, unknown, number, string][] = [
    ['register: nothing', 'POST', '/auth/register', {}, 400, 'E_MISSING_REQUIRED_FIELDS'],
    [
      'register: no password',
      'POST',
      '/auth/register',
      { ...register, password: undefined },
      400,
      'E_MISSING_REQUIRED_FIELDS',
    ],
    [
      'register: a password of 7 characters',
      'POST',
      '/auth/register',
      { ...register, password: 'abcdefg' },
      400,
      'E_PASSWORD_TOO_SHORT',
    ],
    [
      'register: empty first name',
      'POST',
      '/auth/register',
      { ...register, firstName: '' },
      400,
      'E_MISSING_REQUIRED_FIELDS',
    ],
    [
      'register: not an e-mail',
      'POST',
      '/auth/register',
      { ...register, email: 'nope' },
      400,
      'E_INVALID_INPUT',
    ],
    [
      'register: huge name',
      'POST',
      '/auth/register',
      { ...register, firstName: huge },
      400,
      'E_INVALID_INPUT',
    ],
    [
      'register: a birth date in the future',
      'POST',
      '/auth/register',
      { ...register, dob: `01/01/${new Date().getUTCFullYear() + 1}` },
      400,
      'E_INVALID_INPUT',
    ],
    [
      'register: no such day',
      'POST',
      '/auth/register',
      { ...register, dob: '02/30/1990' },
      400,
      'E_INVALID_INPUT',
    ],
    [
      'register: unknown gender',
      'POST',
      '/auth/register',
      { ...register, gender: 'Robot' },
      400,
      'E_INVALID_INPUT',
    ],
    [
      'register: unknown nationality',
      'POST',
      '/auth/register',
      { ...register, nationality: 'XX' },
      400,
      'E_INVALID_INPUT',
    ],
    [
      'register: a list for a name',
      'POST',
      '/auth/register',
      { ...register, lastName: ['B'] },
      400,
      'E_INVALID_INPUT',
    ],
    ['login: nothing', 'POST', '/auth/login', {}, 400, 'E_MISSING_REQUIRED_FIELDS'],
    [
      'login: number password',
      'POST',
      '/auth/login',
      { username: 'a@b.co', password: 5 },
      400,
      'E_INVALID_INPUT',
    ],
    [
      'login: huge password',
      'POST',
      '/auth/login',
      { username: 'a@b.co', password: huge },
      400,
      'E_INVALID_INPUT',
    ],
    [
      'social login: no credential',
      'POST',
      '/auth/login-social',
      { type: 'GOOGLE' },
      400,
      'E_MISSING_REQUIRED_FIELDS',
    ],
    [
      'social login: unknown type',
      'POST',
      '/auth/login-social',
      { type: 'MYSPACE', credential: 'x' },
      400,
      'E_INVALID_INPUT',
    ],
    ['social register: nothing', 'POST', '/auth/register-social', {}, 400, 'E_MISSING_REQUIRED_FIELDS'],
    ['reset: not an e-mail', 'POST', '/reset-password', { email: huge }, 400, 'E_INVALID_INPUT'],
    ['change password: nothing', 'POST', '/auth/change-password', {}, 400, 'E_MISSING_REQUIRED_FIELDS'],
    ['profile: bad avatar', 'PATCH', '/users/me', { avatar: 'javascript:alert(1)' }, 400, 'E_INVALID_INPUT'],
    ['profile: radius text', 'PATCH', '/users/me', { radius: 'far' }, 400, 'E_INVALID_INPUT'],
    ['profile: radius zero', 'PATCH', '/users/me', { radius: 0 }, 400, 'E_INVALID_INPUT'],
    ['profile: role', 'PATCH', '/users/me', { role: 'ADMIN' }, 400, 'E_INVALID_INPUT'],
    ['profile: unknown nationality', 'PATCH', '/users/me', { nationality: 'XX' }, 400, 'E_INVALID_INPUT'],
    ['profile: huge about me', 'PATCH', '/users/me', { aboutMe: huge }, 400, 'E_INVALID_INPUT'],
    ['more: unknown hobby', 'POST', '/users/more', { hobbies: ['hobby-nope'] }, 400, 'E_INVALID_INPUT'],
    ['more: hobbies not a list', 'POST', '/users/more', { hobbies: 'hobby-music' }, 400, 'E_INVALID_INPUT'],
    ['more: unknown fluency', 'POST', '/users/more', { fluency: 'fluency-nope' }, 400, 'E_INVALID_INPUT'],
    ['more: unknown qualification', 'POST', '/users/more', { qualifications: ['q'] }, 400, 'E_INVALID_INPUT'],
    ['users: page zero', 'GET', '/users?page=0', undefined, 400, 'E_INVALID_INPUT'],
    ['users: huge page size', 'GET', '/users?pageSize=100000', undefined, 400, 'E_INVALID_INPUT'],
    ['users: huge search', 'GET', `/users?search=${huge}`, undefined, 400, 'E_INVALID_INPUT'],
    ['user: unknown id', 'GET', '/users/no-such-member', undefined, 404, 'E_NOT_FOUND'],
    ['user: huge id', 'GET', `/users/${'9'.repeat(200)}`, undefined, 400, 'E_INVALID_INPUT'],
    ['user: over-long path', 'GET', `/users/${'9'.repeat(5000)}`, undefined, 414, 'E_INVALID_INPUT'],
  ];
  let member: TestMember;
  beforeAll(async () => {
    member = await server.signUp();
  });

  test.each(cases)('%s', async (_name, method, url, payload, status, code) => {
    const response = await inject({
      method: method as InjectOptions['method'],
      url,
      headers: member.headers,
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
    expect(response.statusCode).toBe(status);
    expectErrorBody(response.json(), code);
  });
});

describe('access', () => {
  const guarded: [string, string][] = [
    ['POST', '/users/me'],
    ['PATCH', '/users/me'],
    ['POST', '/users/more'],
    ['GET', '/users'],
    ['GET', '/users/some-id'],
    ['POST', '/auth/change-password'],
    ['GET', '/about'],
    ['GET', '/teammembers/all'],
    ['POST', '/devices'],
    ['GET', '/devices/me'],
    ['PATCH', '/devices/some-token'],
    ['DELETE', '/devices/some-token'],
  ];
  const tokens: [string, Record<string, string>][] = [
    ['no token', {}],
    ['an unknown token', { authorization: 'made-up-token' }],
    ['an empty token', { authorization: '' }],
  ];

  test.each(
    guarded.flatMap(([method, url]) =>
      tokens.map(([name, headers]) => [method, url, name, headers] as const),
    ),
  )('%s %s with %s answers 401', async (method, url, _name, headers) => {
    const response = await inject({
      method: method as InjectOptions['method'],
      url,
      headers,
      payload: method === 'GET' ? undefined : {},
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ code: 'E_UNAUTHORIZED' });
  });

  test('the sign-in operations, the root and the reference lists need no session', async () => {
    for (const url of ['/', '/nationalities', '/hobbies?type=LOCAL', '/qualifications', '/fluencies']) {
      expect((await inject({ method: 'GET', url })).statusCode).toBe(200);
    }
  });
});

describe('the log', () => {
  test('never holds a password, a token or an Authorization header', async () => {
    const password = 'log-canary-password';
    const member = await server.signUp({ password });
    await inject({
      method: 'POST',
      url: '/auth/change-password',
      headers: member.headers,
      payload: { currentPassword: password, newPassword: 'log-canary-new' },
    });
    await inject({ method: 'DELETE', url: '/devices/log-canary-push-token', headers: member.headers });
    await inject({ method: 'GET', url: '/boom', headers: member.headers });
    const log = server.logs.join('');
    expect(log).toContain('/auth/change-password');
    for (const secret of [password, 'log-canary-new', member.token, 'log-canary-push-token']) {
      expect(log).not.toContain(secret);
    }
  });
});
