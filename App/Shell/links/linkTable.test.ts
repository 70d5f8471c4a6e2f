/*
 * Checks the link table in both directions: addresses read into a kind and an id, and records or
 * routes turned back into paths. Whatever fails the scheme, host, path or id check comes back as
 * null, so callers need no error handling.
 */
import { httpsLink, linkPathOf, pathOf, pathOfRoute, readLink } from './linkTable';

describe('the link table', () => {
  it.each([
    ['/events/abc-123', { kind: 'event', id: 'abc-123' }],
    ['/events/abc-123/', { kind: 'event', id: 'abc-123' }],
    ['/invitations/9f8e', { kind: 'invitation', id: '9f8e' }],
    ['/members/u_1', { kind: 'member', id: 'u_1' }],
    ['/events/7?utm=share', { kind: 'event', id: '7' }],
    ['quorvel://events/7', { kind: 'event', id: '7' }],
    ['quorvel:///events/7', { kind: 'event', id: '7' }],
    ['https://quorvel.example/members/42', { kind: 'member', id: '42' }],
    ['HTTPS://Quorvel.Example/events/42', { kind: 'event', id: '42' }],
  ])('reads %s', (url, target) => {
    expect(readLink(url)).toEqual(target);
  });

  it.each([
    ['an unknown path', '/bids/7'],
    ['the start', '/'],
    ['a path with more after the id', '/events/7/edit'],
    ['a missing id', '/events/'],
    ['a malformed id', '/events/..%2Fadmin'],
    ['an id with a space', '/events/a%20b'],
    ['an id too long for the server', `/events/${'x'.repeat(101)}`],
    ['another host', 'https://evil.example/events/7'],
    ['another scheme', 'ftp://quorvel.example/events/7'],
    ['no address at all', 'events/7'],
  ])('knows nothing of %s', (_case, url) => {
    // The id is matched without decoding, so `%2F` and `%20` fail on the percent sign; 101
    // characters exceed the limit of 100.
    expect(readLink(url)).toBeNull();
  });

  it('reads links of the host it is given', () => {
    expect(linkPathOf('https://links.example.org/events/1', 'links.example.org')).toBe('/events/1');
    expect(readLink('https://quorvel.example/events/1', 'links.example.org')).toBeNull();
  });

  it('gives the path of each record, and of the routes that show one', () => {
    expect(pathOf({ kind: 'invitation', id: 'i-1' })).toBe('/invitations/i-1');
    // A numeric id is accepted and written as text, 5 giving `/events/5`.
    expect(pathOfRoute({ key: 'a', routeName: 'ExploreEventDetail', params: { item: { id: 5 } } })).toBe(
      '/events/5',
    );
    expect(pathOfRoute({ key: 'b', routeName: 'PublicProfile', params: { item: { id: 'm' } } })).toBe(
      '/members/m',
    );
    expect(pathOfRoute({ key: 'c', routeName: 'Explore' })).toBeNull();
    expect(pathOfRoute({ key: 'd', routeName: 'EventDetail', params: {} })).toBeNull();
    expect(httpsLink({ kind: 'event', id: 'e1' })).toBe('https://quorvel.example/events/e1');
  });
});
