/*
 * Pins down what lets a failing run's file order be replayed from its seed.
 */
import { seededShuffle } from './shuffle';

test('a seed gives the same order every time, and every item once', () => {
  const files = Array.from({ length: 11 }, (_, index) => `journey${index}`);
  const orders = [1, 2, 3].map((seed) => seededShuffle(files, seed));
  expect(seededShuffle(files, 2)).toEqual(orders[1]);
  for (const order of orders) expect([...order].sort()).toEqual([...files].sort());
  expect(new Set(orders.map((order) => order.join()))).toHaveProperty('size', 3);
  // The swaps happen in a copy, so the caller's list keeps its order.
  expect(files[0]).toBe('journey0');
});
