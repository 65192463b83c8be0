/** Which riders have a realtime connection open right now (a rider may have several). */
export class Presence {
  private readonly connections = new Map<string, number>();

  connected(riderId: string): void {
    this.connections.set(riderId, (this.connections.get(riderId) ?? 0) + 1);
  }

  disconnected(riderId: string): void {
    const left = (this.connections.get(riderId) ?? 1) - 1;
    if (left > 0) this.connections.set(riderId, left);
    else this.connections.delete(riderId);
  }

  isConnected(riderId: string): boolean {
    return this.connections.has(riderId);
  }
}
