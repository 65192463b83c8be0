/** Order states as the marketplace spells them (`statues` on the wire). */
export const orderStatuses = ['Processing', 'Pending', 'Assigned', 'Ongoing', 'Delivered', 'Completed', 'Canceled'] as const;
export type OrderStatus = (typeof orderStatuses)[number];

/** Waiting for a rider: these are the states the dispatcher offers. */
export const waitingStatuses: readonly OrderStatus[] = ['Processing', 'Pending'];
/** Held by a rider who has not delivered yet. */
export const heldStatuses: readonly OrderStatus[] = ['Assigned', 'Ongoing'];
export const finishedStatuses: readonly OrderStatus[] = ['Delivered', 'Completed'];
