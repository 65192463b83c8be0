import { z } from 'zod';

/** The rider actions the server must not miss. */
export const outboxActions = ['accept', 'reject', 'complete', 'goOffline'] as const;
export type OutboxAction = (typeof outboxActions)[number];

export const outboxEntrySchema = z.object({
  riderId: z.string(),
  action: z.enum(outboxActions),
  /** Null for going offline. */
  orderId: z.string().nullable(),
  queuedAt: z.string(),
});
export type OutboxEntry = z.infer<typeof outboxEntrySchema>;

const storedOutbox = z.array(outboxEntrySchema);

/** The stored list, or none when the text is absent or damaged (a damaged list cannot be trusted in part). */
export function parseStoredOutbox(text: string | null): OutboxEntry[] | undefined {
  if (text === null) return [];
  try {
    const parsed = storedOutbox.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

export function sameAction(a: Pick<OutboxEntry, 'riderId' | 'action' | 'orderId'>, b: Pick<OutboxEntry, 'riderId' | 'action' | 'orderId'>): boolean {
  return a.riderId === b.riderId && a.action === b.action && a.orderId === b.orderId;
}
