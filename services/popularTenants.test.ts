import popularTenants from '../tools/venue/popularTenants.json';
import { POPULAR_TENANTS, searchAllPoints } from './index';

test('the popular tenants are the ones the venue build chose', () => {
  expect([...POPULAR_TENANTS]).toEqual(popularTenants);
});

test.each([...POPULAR_TENANTS])('searching "%s" puts that shop first', (name) => {
  const [first] = searchAllPoints(name);
  expect(first?.name).toBe(name);
  expect(first?.type).toBe('shop');
});
