/*
 * Checks the public reference lists through requests without a session, on one server shared by
 * the tests. They read the data the server starts with and write nothing, so their order does not
 * matter.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';

import { startTestServer, type TestServer } from '../../test/support/index.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // If the start failed, server is still undefined; the optional call keeps a second error from
  // joining the first.
  await server?.close();
});

const get = async (url: string) => {
  const response = await server.app.inject({ method: 'GET', url });
  // Checked here for every list, so a refusal fails at the request and not later on a missing
  // field.
  expect(response.statusCode).toBe(200);
  return response.json();
};

test('nationalities come from the country table, with demonym, code and currency', async () => {
  const nationalities = await get('/nationalities');
  expect(nationalities.length).toBeGreaterThan(200);
  expect(nationalities).toContainEqual({
    id: 'VN',
    name: 'Vietnam',
    demonym: 'Vietnamese',
    code: 'VN',
    currency: 'VND',
  });
  // Empty text counts as false, so this fails on a blank currency or demonym in any row.
  expect(
    nationalities.every((item: { currency: string; demonym: string }) => item.currency && item.demonym),
  ).toBe(true);
});

test('hobbies are offered per role: shared ones and the role own', async () => {
  const names = async (type: string) =>
    (await get(`/hobbies?type=${type}`)).map((hobby: { name: string }) => hobby.name);
  const local = await names('LOCAL');
  const foreigner = await names('FOREIGNER');
  expect(local).toContain('Showing my city');
  expect(local).not.toContain('Street food');
  expect(foreigner).toContain('Street food');
  expect(local).toContain('Cooking');
  expect(foreigner).toContain('Cooking');
});

test('qualifications carry group and order, served in order; fluencies answer for the role', async () => {
  const qualifications = await get('/qualifications?type=LOCAL');
  expect(qualifications[0]).toEqual({
    id: expect.any(String),
    name: expect.any(String),
    group: 'School',
    order: 1,
  });
  const orders = qualifications.map((item: { order: number }) => item.order);
  // Sorts a copy, since sort works in place: sorting orders itself would compare the array with
  // itself and pass in any order.
  expect(orders).toEqual([...orders].sort((a, b) => a - b));
  expect(await get('/fluencies?type=FOREIGNER')).toContainEqual({ id: 'fluency-fluent', name: 'Fluent' });
});

test('an unknown role is refused', async () => {
  // Not through get, which insists on 200.
  const response = await server.app.inject({ method: 'GET', url: '/hobbies?type=ADMIN' });
  expect(response.statusCode).toBe(400);
  expect(response.json()).toMatchObject({ code: 'E_INVALID_INPUT' });
});
