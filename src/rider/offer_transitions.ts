import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';

/** Where the offer cycle is; a delivery is never left for a dialog, only by its own end. */
export type OfferPhase =
  | { kind: 'idle' }
  | { kind: 'asking' }
  | { kind: 'offered'; order: ProcessingOrderResponse }
  | { kind: 'askingStandby'; order: ProcessingOrderResponse | undefined }
  | { kind: 'delivering'; orderId: string }
  /**
   * The server refused the accept of `orderId`: its answer to the next request says whether the rider holds a
   * delivery or the offer had simply lapsed. `delivering` says whether the refused order's screens are open.
   */
  | { kind: 'checkingRefusal'; orderId: string; message: string | undefined; delivering: boolean };

export interface OfferState {
  readonly phase: OfferPhase;
  readonly processingOrder: ProcessingOrderResponse | undefined;
  /** No offer dialog or delivery sheet is being opened; a new offer may be shown. */
  readonly readyForOffer: boolean;
  readonly offerRinging: boolean;
  /** Orders this rider accepted in this session; the server's later answers never offer them to him again. */
  readonly accepted: ReadonlySet<string>;
}

/** `free`: the rider state shows offers and its rider is online and inside the offer window. */
export type OfferEvent =
  | { type: 'ask' }
  | { type: 'requestFailed' }
  | { type: 'answered'; order: ProcessingOrderResponse | undefined; free: boolean; riderId: string | null | undefined }
  | { type: 'show'; riderId: string | null | undefined }
  | { type: 'accept'; offerOnScreen: boolean }
  | { type: 'decline' }
  | { type: 'standbyYes' }
  | { type: 'standbyNo' }
  | { type: 'questionDismissed' }
  | { type: 'offerTimedOut'; onScreen: boolean }
  | { type: 'assignmentCheck'; riderId: string | null | undefined }
  | { type: 'acceptOrder' | 'declineRide' | 'rideCompleted'; orderId: string }
  | { type: 'acceptAnswered'; orderId: string; okay: boolean; message?: string }
  | { type: 'completeAnswered'; orderId: string; okay: boolean }
  | { type: 'rejectAnswered' }
  | { type: 'finish'; orderId?: string }
  | { type: 'clearOrder' }
  | { type: 'reset' };

export type OfferEffect =
  | { type: 'request' | 'ring' | 'silence' | 'notify' | 'closeTop' | 'openBusinessStep' | 'scheduleAssignmentCheck' }
  /** Back to home alone: the screens of a delivery the server does not know are closed. */
  | { type: 'goHome' }
  /** Pushes the offer dialog and starts its 120-second clean-up, replacing an older one's. */
  | { type: 'openOffer' }
  /** Closes the open offer, or the top route when it is not open (a caller outside the dialog). */
  | { type: 'closeOffer' }
  | { type: 'openQuestion' | 'closeQuestion' }
  /** Standby on; `closing` is the dialog it closes. */
  | { type: 'standby'; closing: 'offer' | 'question' }
  | { type: 'queue'; action: 'accept' | 'reject' | 'complete'; orderId: string }
  | { type: 'keepAwake'; on: boolean }
  /** `nextScreen`: said over the screen the same step opens, so the route change does not drop it. */
  | { type: 'snack'; kind: 'success' | 'error'; text: string; nextScreen?: true }
  | { type: 'log'; line: string };

export interface OfferStep {
  state: OfferState;
  effects: OfferEffect[];
}

const offerStatuses: readonly (string | null)[] = ['Processing', 'Pending'];
const idle: OfferPhase = { kind: 'idle' };
const goHome: OfferEffect = { type: 'goHome' };
const pendingDeliveryText = 'Unable to accept new order\nThere is a Pending Delivery';

export const initialOfferState: OfferState = {
  phase: idle,
  processingOrder: undefined,
  readyForOffer: true,
  offerRinging: false,
  accepted: new Set(),
};

const log = (line: string): OfferEffect => ({ type: 'log', line });
const stay = (state: OfferState): OfferStep => ({ state, effects: [] });

/** Dialogs open over a delivery without ending it. */
function enter(state: OfferState, phase: OfferPhase): OfferState {
  return state.phase.kind === 'delivering' ? state : { ...state, phase };
}

function leave(state: OfferState, kind: OfferPhase['kind']): OfferState {
  return state.phase.kind === kind ? { ...state, phase: idle } : state;
}

function beginDelivery(state: OfferState, orderId: string): OfferStep {
  const accepted = orderId === '' ? state.accepted : new Set([...state.accepted, orderId]);
  const effects: OfferEffect[] = state.phase.kind === 'delivering' ? [] : [{ type: 'keepAwake', on: true }];
  return { state: { ...state, accepted, phase: { kind: 'delivering', orderId } }, effects };
}

function endDelivery(state: OfferState): OfferStep {
  if (state.phase.kind !== 'delivering') return stay(state);
  return { state: { ...state, phase: idle }, effects: [{ type: 'keepAwake', on: false }] };
}

/** After the standby question: the rider free, the order forgotten, the sound off. */
function putOfferAway(state: OfferState): OfferState {
  return { ...leave(state, 'askingStandby'), offerRinging: false, readyForOffer: true, processingOrder: undefined };
}

/** Offers the held order when it waits for a rider; in every case the assignment check follows. */
function show(state: OfferState, riderId: string | null | undefined): OfferStep {
  const order = state.processingOrder;
  if (order === undefined) return stay(state);
  const effects: OfferEffect[] = [log(`Order Status ${order.statues}`)];
  let next = state;
  if (offerStatuses.includes(order.statues) && !state.accepted.has(order._id ?? '')) {
    next = { ...enter(state, { kind: 'offered', order }), readyForOffer: false, offerRinging: true };
    effects.push(
      { type: 'ring' },
      log(`Order Id${order._id}`),
      log(`Rejected Rider${JSON.stringify(order.rejected_rider)}`),
      log(`My ID${riderId ?? null}`),
      { type: 'openOffer' },
    );
  }
  effects.push({ type: 'scheduleAssignmentCheck' });
  return { state: next, effects };
}

function answered(state: OfferState, event: Extract<OfferEvent, { type: 'answered' }>): OfferStep {
  if (state.phase.kind === 'checkingRefusal') return refusalChecked(state, state.phase, event);
  const next = { ...leave(state, 'asking'), processingOrder: event.order };
  if (!event.free || !next.readyForOffer || next.phase.kind === 'delivering') return stay(next);
  if (event.order === undefined) return { state: next, effects: [log('Show PopUp'), log('No Pending Orders')] };
  const shown = show(next, event.riderId);
  return { state: shown.state, effects: [log('Show PopUp'), log('Checked Order is there'), ...shown.effects] };
}

/** The order is one the server gave this rider (assigned, under way), not one it offers him. */
function heldBy(order: ProcessingOrderResponse | undefined, riderId: string | null | undefined): boolean {
  return order !== undefined && !offerStatuses.includes(order.statues) && riderId !== undefined && riderId !== null && order.assigned_rider === riderId;
}

const refusalSnack = (text: string, navigates = false): OfferEffect => ({ type: 'snack', kind: 'error', text, ...(navigates ? { nextScreen: true as const } : {}) });

/**
 * The server's answer after it refused an accept. Holding that very order, the rider delivers on; holding another,
 * that one is the pending delivery; holding none, the offer had lapsed or been forgotten and the server's own
 * reason is told. Unless he delivers on, he is home and free, and the answer is then taken as any other.
 */
function refusalChecked(state: OfferState, refusal: Extract<OfferPhase, { kind: 'checkingRefusal' }>, event: Extract<OfferEvent, { type: 'answered' }>): OfferStep {
  const held = heldBy(event.order, event.riderId) ? event.order : undefined;
  if (held?._id === refusal.orderId && refusal.delivering) {
    const begun = beginDelivery({ ...state, processingOrder: held }, refusal.orderId);
    return { state: begun.state, effects: [...begun.effects, { type: 'notify' }] };
  }
  const free: OfferState = { ...state, phase: idle, readyForOffer: true, offerRinging: false };
  const next = answered(free, event);
  const navigates = refusal.delivering || next.effects.some((effect) => effect.type === 'openOffer');
  const told = held === undefined ? [refusalSnack(refusal.message ?? pendingDeliveryText, navigates)] : held._id === refusal.orderId ? [] : [refusalSnack(pendingDeliveryText, navigates)];
  return { state: next.state, effects: [...(refusal.delivering ? [goHome] : []), ...told, { type: 'notify' }, ...next.effects] };
}

/** No answer after a refused accept: the server's reason is all there is; the next answers bring back what he holds. */
function refusalUnchecked(state: OfferState, refusal: Extract<OfferPhase, { kind: 'checkingRefusal' }>): OfferStep {
  return {
    state: { ...state, phase: idle, readyForOffer: true, offerRinging: false },
    effects: [...(refusal.delivering ? [goHome] : []), refusalSnack(refusal.message ?? pendingDeliveryText, refusal.delivering), { type: 'notify' }],
  };
}

function accept(state: OfferState, offerOnScreen: boolean): OfferStep {
  const onScreen = offerOnScreen && state.phase.kind === 'offered' ? state.phase.order : undefined;
  const order = onScreen ?? state.processingOrder;
  if (order === undefined) return stay(state);
  const orderId = order._id ?? '';
  const begun = beginDelivery(state, orderId);
  return {
    state: { ...begun.state, offerRinging: false },
    effects: [
      ...begun.effects,
      { type: 'queue', action: 'accept', orderId },
      { type: 'notify' },
      { type: 'closeOffer' },
      { type: 'silence' },
      { type: 'openBusinessStep' },
    ],
  };
}

function standbyNo(state: OfferState): OfferStep {
  const asked = state.phase.kind === 'askingStandby' ? state.phase.order : undefined;
  const orderId = (asked ?? state.processingOrder)?._id;
  const answer: OfferEffect[] =
    orderId === undefined || orderId === null || orderId === ''
      ? [{ type: 'closeQuestion' }]
      : [{ type: 'queue', action: 'reject', orderId }, { type: 'closeQuestion' }];
  return { state: putOfferAway(state), effects: [...answer, { type: 'silence' }] };
}

/** 120 s after an offer opened: one still on screen turns into standby; the rider is free again in any case. */
function offerTimedOut(state: OfferState, onScreen: boolean): OfferStep {
  const { phase } = state;
  const after: OfferPhase = phase.kind === 'offered' ? idle : phase.kind === 'askingStandby' ? { kind: 'askingStandby', order: undefined } : phase;
  const next: OfferState = {
    ...state,
    phase: after,
    offerRinging: false,
    readyForOffer: true,
    processingOrder: onScreen ? undefined : state.processingOrder,
  };
  return { state: next, effects: onScreen ? [{ type: 'standby', closing: 'offer' }, { type: 'silence' }] : [{ type: 'silence' }] };
}

/** Reopens the business step of an order the server assigned to this rider, unless something is open. */
function assignmentCheck(state: OfferState, riderId: string | null | undefined): OfferStep {
  const order = state.processingOrder;
  if (order === undefined || order.statues !== 'Assigned' || riderId === undefined || riderId === null) return stay(state);
  if (order.assigned_rider !== riderId || !state.readyForOffer || state.phase.kind === 'delivering') return stay(state);
  const begun = beginDelivery({ ...state, readyForOffer: false }, order._id ?? '');
  return { state: begun.state, effects: [...begun.effects, { type: 'openBusinessStep' }] };
}

function acceptAnswered(state: OfferState, orderId: string, okay: boolean, message: string | undefined): OfferStep {
  if (okay) return { state, effects: [{ type: 'snack', kind: 'success', text: 'Success' }, { type: 'notify' }] };
  // Not his: the server's next answers decide what comes, so the hold ends here.
  const accepted = new Set(state.accepted);
  accepted.delete(orderId);
  const forgotten = { ...state, accepted };
  const { phase } = state;
  const ownDelivery = phase.kind === 'delivering' && phase.orderId === orderId;
  if (ownDelivery || phase.kind === 'idle' || phase.kind === 'asking') {
    // A refusal alone does not say whether a delivery is pending or the offer is gone (a restarted server forgets
    // its offers): the server is asked what the rider holds.
    const ended = ownDelivery ? endDelivery(forgotten) : stay(forgotten);
    const checking: OfferState = { ...ended.state, phase: { kind: 'checkingRefusal', orderId, message, delivering: ownDelivery } };
    return { state: checking, effects: [...ended.effects, ...(phase.kind === 'asking' ? [] : [{ type: 'request' } as const])] };
  }
  // Another delivery under way is the pending one; over an offer or its question the server's reason is enough.
  return { state: forgotten, effects: [refusalSnack(phase.kind === 'delivering' ? pendingDeliveryText : (message ?? pendingDeliveryText))] };
}

function completeAnswered(state: OfferState, orderId: string, okay: boolean): OfferStep {
  if (!okay) {
    return { state, effects: [{ type: 'snack', kind: 'error', text: 'Unable to process new order\nThere is an Ongoing Delivery' }, { type: 'notify' }] };
  }
  // Forgotten now, not only by the thank-you screen: still held as offered, it would be offered again.
  const processingOrder = state.processingOrder?._id === orderId ? undefined : state.processingOrder;
  return {
    state: { ...state, processingOrder, offerRinging: false, readyForOffer: true },
    effects: [{ type: 'notify' }, { type: 'snack', kind: 'success', text: 'Success' }, { type: 'notify' }],
  };
}

function finish(state: OfferState, orderId: string | undefined): OfferStep {
  const delivering = state.phase.kind === 'delivering' ? state.phase.orderId : undefined;
  if (orderId !== undefined && orderId !== delivering) return stay(state);
  const ended = endDelivery(state);
  return { state: { ...ended.state, offerRinging: false }, effects: ended.effects };
}

/** The offer cycle's rules: what an event does to the state, and what must be done about it. */
export function offerTransition(state: OfferState, event: OfferEvent): OfferStep {
  switch (event.type) {
    case 'ask':
      if (state.phase.kind === 'asking') return stay(state);
      return { state: state.phase.kind === 'idle' ? { ...state, phase: { kind: 'asking' } } : state, effects: [{ type: 'request' }] };
    case 'requestFailed':
      return state.phase.kind === 'checkingRefusal' ? refusalUnchecked(state, state.phase) : stay(leave(state, 'asking'));
    case 'answered':
      return answered(state, event);
    case 'show':
      return show(state, event.riderId);
    case 'accept':
      return accept(state, event.offerOnScreen);
    case 'decline': {
      const order = state.phase.kind === 'offered' ? state.phase.order : undefined;
      return { state: enter(state, { kind: 'askingStandby', order }), effects: [{ type: 'closeOffer' }, { type: 'openQuestion' }] };
    }
    case 'standbyYes':
      return { state: putOfferAway(state), effects: [{ type: 'standby', closing: 'question' }, { type: 'silence' }] };
    case 'standbyNo':
      return standbyNo(state);
    case 'questionDismissed':
      return stay(leave(state, 'askingStandby'));
    case 'offerTimedOut':
      return offerTimedOut(state, event.onScreen);
    case 'assignmentCheck':
      return assignmentCheck(state, event.riderId);
    case 'acceptOrder':
      return { state, effects: [{ type: 'queue', action: 'accept', orderId: event.orderId }, { type: 'notify' }, { type: 'closeTop' }] };
    case 'declineRide':
      return { state, effects: [{ type: 'queue', action: 'reject', orderId: event.orderId }, { type: 'closeTop' }] };
    case 'rideCompleted':
      return { state, effects: [{ type: 'queue', action: 'complete', orderId: event.orderId }, { type: 'notify' }, { type: 'closeTop' }] };
    case 'acceptAnswered':
      return acceptAnswered(state, event.orderId, event.okay, event.message);
    case 'completeAnswered':
      return completeAnswered(state, event.orderId, event.okay);
    case 'rejectAnswered':
      return { state: { ...state, readyForOffer: true }, effects: [{ type: 'notify' }] };
    case 'finish':
      return finish(state, event.orderId);
    case 'clearOrder':
      return stay({ ...state, processingOrder: undefined });
    case 'reset': {
      const ended = endDelivery(state);
      return { state: initialOfferState, effects: [...ended.effects, { type: 'silence' }] };
    }
  }
}
