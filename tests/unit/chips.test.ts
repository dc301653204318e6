/*
 * Checks how pressChip marks the chosen chip of a group, in the class and in aria-pressed
 * together, on a fake element so that no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { pressChip } from '../../app/dom';

/** The little of an element the helper touches: its classes and its attributes. */
class Chip {
  classes: Set<string>;
  attrs = new Map<string, string>();
  constructor(classes: string, pressed?: string) {
    this.classes = new Set(classes.split(' '));
    if (pressed !== undefined) this.attrs.set('aria-pressed', pressed);
  }
  classList = {
    // The second argument decides, like the force flag of the DOM method, so toggling 'on' with
    // true twice leaves the class on. The arrow function reads this.classes when called, after the
    // constructor has set it.
    toggle: (name: string, on: boolean) => {
      if (on) this.classes.add(name);
      else this.classes.delete(name);
      return on;
    },
  };
  setAttribute(name: string, value: string) {
    this.attrs.set(name, value);
  }
  get seen() {
    // A null means the attribute was never written, which the tests keep apart from the value
    // 'false'.
    return [this.classes.has('on'), this.attrs.get('aria-pressed') ?? null];
  }
}
const press = (group: Chip[], chosen: Chip) => pressChip(group as unknown as Element[], chosen as unknown as Element);

describe('pressChip', () => {
  it('moves the pressed mark and the highlight to the chosen chip alone, however often it is pressed', () => {
    const chips = [new Chip('chip on', 'true'), new Chip('chip', 'false'), new Chip('chip')];
    press(chips, chips[2]);
    expect(chips.map((c) => c.seen)).toEqual([[false, 'false'], [false, 'false'], [true, 'true']]);
    press(chips, chips[2]);
    expect(chips.map((c) => c.seen)).toEqual([[false, 'false'], [false, 'false'], [true, 'true']]);
  });

  it('keeps the other classes of a chip', () => {
    const chip = new Chip('chip big');
    press([chip], chip);
    expect([...chip.classes]).toEqual(['chip', 'big', 'on']);
  });

  it('a chip from outside the group leaves the group unpressed and itself untouched', () => {
    const [a, b] = [new Chip('chip on', 'true'), new Chip('chip')];
    press([a], b);
    // The first chip loses its mark because it is in the group and not chosen; the second still
    // has no attribute at all.
    expect([a.seen, b.seen]).toEqual([[false, 'false'], [false, null]]);
  });
});
