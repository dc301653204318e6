// The slicing of long lists: how many items a slice takes for the rows it should hold.
import { describe, expect, it } from 'vitest';
import { sliceEnd, windowRange } from '../../app/lazy';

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

describe('windowRange', () => {
  // Four blocks of 100 px, the third not yet measured and guessed at 300.
  const heights = [100, 100, NaN, 100];
  const guess = [50, 50, 300, 50];
  it.each<[number, number, [number, number]]>([
    [0, 150, [0, 2]],
    [0, 100, [0, 1]], // a block that starts at the window's end stays out
    [150, 250, [1, 3]], // the unmeasured block reaches from 200 to 500
    [450, 460, [2, 3]],
    [550, 900, [3, 4]],
    [2000, 3000, [3, 4]], // past the end: the last block, so the list never empties
    [-800, -10, [0, 1]], // above the list: its first block
  ])('from %i to %i px holds blocks %j', (from, to, range) => {
    expect(windowRange(heights, guess, from, to)).toEqual(range);
  });
});
