import { ChangeNotifier } from '@/core/state/change_notifier';

/**
 * A unit of the rider's session: it alone changes its fields; everyone else reads them as one frozen snapshot,
 * replaced only when a field changes, so an unchanged value keeps its identity. Notifying is the unit's call:
 * some changes are meant to redraw nothing until the next one does.
 */
export class RiderUnit<Fields extends object> extends ChangeNotifier {
  private current: Readonly<Fields>;

  constructor(private readonly initial: Readonly<Fields>) {
    super();
    this.current = Object.freeze({ ...initial });
  }

  get snapshot(): Readonly<Fields> {
    return this.current;
  }

  protected write(patch: Partial<Fields>): void {
    const keys = Object.keys(patch) as (keyof Fields)[];
    if (keys.every((key) => Object.is(patch[key], this.current[key]))) return;
    this.current = Object.freeze({ ...this.current, ...patch });
  }

  /** Back to the fields of a rider not yet signed in. */
  protected forgetFields(): void {
    this.write(this.initial);
  }
}
