/*
 * Checks when a RiderUnit swaps its snapshot and when it keeps the same object, through a small
 * subclass that opens the protected write and forget methods to the cases.
 */
import { RiderUnit } from './rider_unit';

interface Fields {
  count: number;
  list: readonly string[];
}

/** A unit that only writes, as the rider's units do. */
class Counter extends RiderUnit<Fields> {
  set(patch: Partial<Fields>): void {
    this.write(patch);
  }

  forget(): void {
    this.forgetFields();
  }
}

describe('RiderUnit', () => {
  it('keeps the snapshot, by identity, when a write changes nothing', () => {
    const list = ['a'];
    const unit = new Counter({ count: 0, list });
    const before = unit.snapshot;
    // The same `list` reference goes in, and fields are compared with Object.is, so an equal but
    // newly built array would count as a change.
    unit.set({ count: 0, list });
    expect(unit.snapshot).toBe(before);
  });

  it('replaces it with a frozen one when a field changes, keeping the unchanged values by identity', () => {
    const list = ['a'];
    const unit = new Counter({ count: 0, list });
    const before = unit.snapshot;
    unit.set({ count: 1 });
    expect(unit.snapshot).not.toBe(before);
    expect(unit.snapshot).toEqual({ count: 1, list: ['a'] });
    expect(unit.snapshot.list).toBe(list);
    expect(Object.isFrozen(unit.snapshot)).toBe(true);
    // A write builds a new object, so a reader still holding the earlier snapshot goes on seeing
    // count 0.
    expect(before).toEqual({ count: 0, list: ['a'] });
  });

  it('notifies only when the unit says so, and forgets back to its first fields', () => {
    const unit = new Counter({ count: 0, list: [] });
    const heard = jest.fn();
    unit.addListener(heard);
    unit.set({ count: 5 });
    expect(heard).not.toHaveBeenCalled();
    // Forgetting writes the constructor's fields back, so count falls from 5 to 0.
    unit.forget();
    expect(unit.snapshot.count).toBe(0);
  });
});
