// What bench-sandbox.ts and its child processes (the server under test, the riders) tell each other over IPC.

export type ServerKind = 'sandbox' | 'bare';

export interface ServerUsage {
  /** User and system CPU time of this process since it started. */
  cpuMicros: number;
  rssBytes: number;
}

export type ServerMessage = { ready: string } | { usage: ServerUsage };
export type ServerCommand = 'usage' | 'stop';

export interface RidersJob {
  url: string;
  tokens: string[];
  /** Offset of this share in the whole crowd: it picks each rider's position and pace. */
  firstIndex: number;
  /** When the load starts (epoch ms), the same for every share. */
  startAt: number;
  rampMs: number;
  durationMs: number;
}

export const eventNames = [
  'rider_updateOnlineStatus',
  'rider_getProcessingOrder',
  'rider_updateLocation',
  'rider_acceptRide',
  'rider_rejectRide',
  'rider_completeRide',
] as const;
export type BenchEvent = (typeof eventNames)[number];

export interface RidersResult {
  /** Milliseconds per acknowledged event. */
  latencies: Record<BenchEvent, number[]>;
  connectMs: number[];
  connectFailures: string[];
  /** Connections the server closed or lost during the run. */
  dropped: number;
  ackFailures: string[];
  refusals: number;
  clientCpuMicros: number;
  wallMs: number;
  loopDelayP99Ms: number;
  loopDelayMaxMs: number;
}

