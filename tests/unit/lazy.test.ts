// The slicing of long lists: how many items a slice takes for the rows it should hold.
import { describe, expect, it } from 'vitest';
import { sliceEnd } from '../../app/lazy';

describe('sliceEnd', () => {
  const days = [5, 1, 1, 30, 2];
  it.each<[number, number, number]>([
    // start, budget, end
    [0, 6, 2], // 5 + 1 reaches the budget
    [0, 5, 1],
    [0, 4, 1], // one item even past the budget
    [1, 2, 3],
    [2, 3, 4], // a day of thirty rows comes whole
    [4, 100, 5], // the last item
    [5, 10, 5], // nothing left
  ])('from %i with a budget of %i rows ends at %i', (start, budget, end) => {
    expect(sliceEnd(days, start, budget, (d) => d)).toBe(end);
  });

  it('counts an item of no, negative or broken weight as one row', () => {
    expect(sliceEnd([0, -3, NaN, 1, 1], 0, 3, (d) => d)).toBe(3);
  });
});
