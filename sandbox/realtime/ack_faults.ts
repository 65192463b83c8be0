export type AckFaultMode = 'drop' | 'delay';

export interface AckFault {
  event: string;
  mode: AckFaultMode;
  delayMs: number;
  /** Null: the next acknowledgement of this event to any rider. */
  riderId: string | null;
}

/**
 * One-shot faults on acknowledgements, set through the control API. The event itself is still handled;
 * only its acknowledgement is lost or late.
 */
export class AckFaults {
  private readonly pending: AckFault[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();

  add(fault: AckFault): void {
    this.pending.push(fault);
  }

  deliver(event: string, riderId: string, send: () => void): void {
    const index = this.pending.findIndex((fault) => fault.event === event && (fault.riderId === null || fault.riderId === riderId));
    const fault = index < 0 ? undefined : this.pending.splice(index, 1)[0];
    if (fault === undefined) {
      send();
      return;
    }
    if (fault.mode === 'drop') return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      send();
    }, fault.delayMs);
    this.timers.add(timer);
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.pending.length = 0;
  }
}
