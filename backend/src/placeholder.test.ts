import { expect, test } from 'vitest';

test('the server workspace runs its tests', () => {
  expect(true).toBe(true);
});
