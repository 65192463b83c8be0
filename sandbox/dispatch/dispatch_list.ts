/**
 * Riders who announced themselves for dispatch. It lives in memory: after a restart the app announces
 * itself again (it does so on start and on every return to the foreground).
 */
export class DispatchList {
  private readonly riders = new Set<string>();

  add(riderId: string): void {
    this.riders.add(riderId);
  }

  remove(riderId: string): void {
    this.riders.delete(riderId);
  }

  has(riderId: string): boolean {
    return this.riders.has(riderId);
  }
}
