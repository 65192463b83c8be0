/** Busy state of a screen controller. */
export enum AppState {
  idle = 'idle',
  loading = 'loading',
}
