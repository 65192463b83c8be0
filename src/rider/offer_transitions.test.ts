/*
 * Checks the offer cycle's rules by giving `offerTransition` one state and one event, then
 * comparing the state and effects it returns. Effects are plain data here, so no dialog, timer or
 * connection takes part. The states at the top build on one another by spreading and are shared by
 * the tests, so a rule that changed its input would spoil later cases. Two tables cover the
 * ordinary cycle and the answer that follows a refused accept; two single tests then fix the log
 * lines and the promise that the input state stays untouched.
 */
import { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import { processingOrderJson } from '@/test/fixtures/processing_order';

import { initialOfferState, offerTransition, type OfferEffect, type OfferEvent, type OfferPhase, type OfferState } from './offer_transitions';

/**
 * Has to equal the `_id` the fixture gives by default: the accept row starts from `order` and
 * expects this value in `accepted` and in the queued effect.
 */
const orderId = '6639b2c3d4e5f6a7b8c9d0e1';
/**
 * Serves both as the rider asking and as `assigned_rider` below; the rules compare the two with
 * strict equality before they treat an order as his.
 */
const riderId = 'rider-1';
/**
 * Relies on the fixture's default status being one that may be offered; the log test at the end
 * expects 'Processing'. With any status but 'Processing' or 'Pending', `show` would only schedule
 * the check and the offering rows would fail.
 */
const order = ProcessingOrderResponse.fromJson(processingOrderJson());
/**
 * The same order id with a status that is not offered and this rider as its holder. It therefore
 * opens no offer, passes the assignment check, and counts as held after a refused accept. The key
 * is spelled `statues`, as the rules read it.
 */
const assigned = ProcessingOrderResponse.fromJson(processingOrderJson({ statues: 'Assigned', assigned_rider: riderId }));

/**
 * The very object that `reset` returns. Spreading it copies the reference to its `accepted` set,
 * so the states below that do not replace the set share one.
 */
const idle = initialOfferState;
/**
 * Keeps the idle phase and `readyForOffer: true`, so neither blocks `show` or the assignment
 * check; the order's own status and rider decide the outcome.
 */
const holding = (held: ProcessingOrderResponse): OfferState => ({ ...idle, processingOrder: held });
const asking: OfferState = { ...idle, phase: { kind: 'asking' } };
/**
 * Matches what `show` leaves behind: the order sits both in the phase and in `processingOrder`,
 * the rider is not ready for another offer, and the sound is on.
 */
const offered: OfferState = { ...idle, phase: { kind: 'offered', order }, processingOrder: order, readyForOffer: false, offerRinging: true };
/**
 * Still ringing and not ready, as declining changes the phase alone. The "Yes" and "No" rows can
 * thus show that putting the offer away resets both flags.
 */
const question: OfferState = { ...offered, phase: { kind: 'askingStandby', order } };
/**
 * Carries the order id in `accepted`, as a begun delivery does, so the refusal row can see it
 * taken out again. `readyForOffer` is false, so the completion row can see it turn true while the
 * phase stays.
 */
const delivering: OfferState = {
  ...idle,
  phase: { kind: 'delivering', orderId },
  processingOrder: order,
  readyForOffer: false,
  accepted: new Set([orderId]),
};

/**
 * `free` defaults to true, which lets an order be offered; with false the order is only stored.
 * Passing undefined for `held` makes the answer of a rider who has no order.
 */
const answered = (held: ProcessingOrderResponse | undefined, free = true): OfferEvent => ({ type: 'answered', order: held, free, riderId });
/**
 * What `show` asks for once its log lines are filtered out. The order counts, because the lists
 * are compared position by position.
 */
const offering: OfferEffect[] = [{ type: 'ring' }, { type: 'openOffer' }, { type: 'scheduleAssignmentCheck' }];
/**
 * Expected only where a delivery starts or ends. A decline during a delivery, for instance, opens
 * the question without this effect.
 */
const keepAwake = (on: boolean): OfferEffect => ({ type: 'keepAwake', on });

/**
 * Plays the server's reason. The rules hold no such text of their own, so finding it in a snack
 * proves the message was passed through.
 */
const lapsed = 'This order is no longer offered to you';
/**
 * Repeats the module's own fallback text, which is not exported: a change of wording there has to
 * be made here too. It is expected when another delivery is under way or the refusal came without
 * a message.
 */
const pendingDelivery = 'Unable to accept new order\nThere is a Pending Delivery';
const snack = (text: string): OfferEffect => ({ type: 'snack', kind: 'error', text });
// Said over the screen its step opens (home, or the next offer).
const snackOnNext = (text: string): OfferEffect => ({ type: 'snack', kind: 'error', text, nextScreen: true });
/**
 * Names the order `delivering` is about, so that state treats it as its own delivery being
 * refused. Against a delivery of 'another' the same event only produces a snack.
 */
const refusedAccept: OfferEvent = { type: 'acceptAnswered', orderId, okay: false, message: lapsed };
/**
 * Only the id differs from `order`, so it can still be offered and does not count as held by the
 * rider.
 */
const newOffer = ProcessingOrderResponse.fromJson(processingOrderJson({ _id: 'new-order' }));
/**
 * 'Ongoing' is not an offered status and the rider matches, so this counts as held, but under
 * another id than the refused one. That combination selects the pending delivery text in place of
 * the server's reason.
 */
const otherHeld = ProcessingOrderResponse.fromJson(processingOrderJson({ _id: 'held-order', statues: 'Ongoing', assigned_rider: riderId }));
/**
 * `delivering: true` means the refused order's screens are open; rows spread this and set it to
 * false for the other case. `as const` keeps `kind` a literal, without which the spread copies
 * would not fit `OfferPhase`, and `satisfies` checks the shape without widening it.
 */
const refusal = { kind: 'checkingRefusal', orderId, message: lapsed, delivering: true } as const satisfies OfferPhase;
/**
 * The state a refused accept leaves when it hits its own delivery: the order still held, the rider
 * not ready, the id no longer in `accepted`. The rows below must free him unless he delivers on.
 */
const checking: OfferState = { ...idle, phase: refusal, processingOrder: order, readyForOffer: false };

/** What must be done, without the log lines. */
const work = (effects: readonly OfferEffect[]) => effects.filter((effect) => effect.type !== 'log');

describe('offerTransition', () => {
  // Columns: case name, state before, event, the fields expected after, and the effects in order.
  // For example, a confirmed completion in `delivering` matches the held id, so `processingOrder`
  // becomes undefined and `readyForOffer` true, yet the phase stays 'delivering', since `finish`
  // is what ends it and lets the screen sleep.
  it.each<[string, OfferState, OfferEvent, Partial<OfferState>, OfferEffect[]]>([
    ['idle, asked, asks', idle, { type: 'ask' }, { phase: { kind: 'asking' } }, [{ type: 'request' }]],
    ['asking, asked again, sends no second request', asking, { type: 'ask' }, { phase: { kind: 'asking' } }, []],
    ['delivering, asked, asks and stays delivering', delivering, { type: 'ask' }, { phase: delivering.phase }, [{ type: 'request' }]],
    ['asking, the request failing, is idle', asking, { type: 'requestFailed' }, { phase: { kind: 'idle' } }, []],
    ['asking, an order to offer arriving, offers it', asking, answered(order), { phase: { kind: 'offered', order }, readyForOffer: false, offerRinging: true }, offering],
    ['asking, an answer of none, is idle', asking, answered(undefined), { phase: { kind: 'idle' }, processingOrder: undefined }, []],
    ['asking, an order arriving for a rider not free, only holds it', asking, answered(order, false), { phase: { kind: 'idle' }, processingOrder: order, readyForOffer: true }, []],
    ['delivering, an order arriving, holds it and opens nothing', delivering, answered(assigned), { phase: delivering.phase, processingOrder: assigned }, []],
    ['offered, a newer answer, holds it and opens nothing', offered, answered(assigned), { phase: offered.phase, processingOrder: assigned }, []],
    ['holding an accepted order, shown, only schedules the check', { ...holding(order), accepted: new Set([orderId]) }, { type: 'show', riderId }, { phase: { kind: 'idle' }, readyForOffer: true }, [{ type: 'scheduleAssignmentCheck' }]],
    ['holding an assigned order, shown, only schedules the check', holding(assigned), { type: 'show', riderId }, { readyForOffer: true, offerRinging: false }, [{ type: 'scheduleAssignmentCheck' }]],
    ['holding nothing, shown, does nothing', idle, { type: 'show', riderId }, idle, []],
    [
      'offered, accepted, delivers',
      offered,
      { type: 'accept', offerOnScreen: true },
      { phase: { kind: 'delivering', orderId }, offerRinging: false, readyForOffer: false, accepted: new Set([orderId]) },
      [keepAwake(true), { type: 'queue', action: 'accept', orderId }, { type: 'notify' }, { type: 'closeOffer' }, { type: 'silence' }, { type: 'openBusinessStep' }],
    ],
    ['holding nothing, accepted, does nothing', idle, { type: 'accept', offerOnScreen: false }, idle, []],
    ['offered, declined, asks about standby', offered, { type: 'decline' }, { phase: { kind: 'askingStandby', order } }, [{ type: 'closeOffer' }, { type: 'openQuestion' }]],
    ['delivering, declined, asks but stays delivering', delivering, { type: 'decline' }, { phase: delivering.phase }, [{ type: 'closeOffer' }, { type: 'openQuestion' }]],
    [
      'asking about standby, "Yes", goes on standby and puts the offer away',
      question,
      { type: 'standbyYes' },
      { phase: { kind: 'idle' }, processingOrder: undefined, readyForOffer: true, offerRinging: false },
      [{ type: 'standby', closing: 'question' }, { type: 'silence' }],
    ],
    [
      'asking about standby, "No", rejects the order and puts it away',
      question,
      { type: 'standbyNo' },
      { phase: { kind: 'idle' }, processingOrder: undefined, readyForOffer: true, offerRinging: false },
      [{ type: 'queue', action: 'reject', orderId }, { type: 'closeQuestion' }, { type: 'silence' }],
    ],
    [
      'asking about standby with no order, "No", rejects nothing',
      { ...idle, phase: { kind: 'askingStandby', order: undefined } },
      { type: 'standbyNo' },
      { phase: { kind: 'idle' }, readyForOffer: true },
      [{ type: 'closeQuestion' }, { type: 'silence' }],
    ],
    ['asking about standby, the question dismissed, is idle', question, { type: 'questionDismissed' }, { phase: { kind: 'idle' } }, []],
    [
      'offered, timed out on screen, turns into standby',
      offered,
      { type: 'offerTimedOut', onScreen: true },
      { phase: { kind: 'idle' }, processingOrder: undefined, readyForOffer: true, offerRinging: false },
      [{ type: 'standby', closing: 'offer' }, { type: 'silence' }],
    ],
    ['offered, timed out after its dialog was closed, keeps the order', offered, { type: 'offerTimedOut', onScreen: false }, { phase: { kind: 'idle' }, processingOrder: order, readyForOffer: true }, [{ type: 'silence' }]],
    ['asking about standby, the offer timing out, forgets the offer only', question, { type: 'offerTimedOut', onScreen: false }, { phase: { kind: 'askingStandby', order: undefined }, processingOrder: order, readyForOffer: true }, [{ type: 'silence' }]],
    ['delivering, the offer timing out, frees the rider and stays delivering', delivering, { type: 'offerTimedOut', onScreen: false }, { phase: delivering.phase, readyForOffer: true }, [{ type: 'silence' }]],
    ['holding an order assigned to him, checked, delivers', holding(assigned), { type: 'assignmentCheck', riderId }, { phase: { kind: 'delivering', orderId }, readyForOffer: false }, [keepAwake(true), { type: 'openBusinessStep' }]],
    ['holding an order assigned to another, checked, does nothing', holding(assigned), { type: 'assignmentCheck', riderId: 'rider-2' }, { phase: { kind: 'idle' }, readyForOffer: true }, []],
    ['holding an order assigned to him, checked before his profile is known, does nothing', holding(assigned), { type: 'assignmentCheck', riderId: undefined }, { phase: { kind: 'idle' } }, []],
    [
      'delivering, the accept refused, ends the hold and asks the server what the rider holds',
      delivering,
      refusedAccept,
      { phase: refusal, accepted: new Set() },
      [keepAwake(false), { type: 'request' }],
    ],
    ['idle, a resent accept refused, asks the server', holding(order), refusedAccept, { phase: { ...refusal, delivering: false } }, [{ type: 'request' }]],
    ['asking, the accept refused, waits for the answer on its way', asking, refusedAccept, { phase: { ...refusal, delivering: false } }, []],
    ['offered, a stale accept refused, gives the reason over the offer', offered, refusedAccept, { phase: offered.phase }, [snack(lapsed)]],
    ['delivering another order, an accept refused, names the pending delivery', { ...delivering, phase: { kind: 'delivering', orderId: 'another' } }, refusedAccept, { phase: { kind: 'delivering', orderId: 'another' } }, [snack(pendingDelivery)]],
    ['delivering, the accept confirmed, delivers on', delivering, { type: 'acceptAnswered', orderId, okay: true }, { phase: delivering.phase }, [{ type: 'snack', kind: 'success', text: 'Success' }, { type: 'notify' }]],
    [
      'delivering, the completion confirmed, forgets the order and frees the rider',
      delivering,
      { type: 'completeAnswered', orderId, okay: true },
      { phase: delivering.phase, processingOrder: undefined, readyForOffer: true, offerRinging: false },
      [{ type: 'notify' }, { type: 'snack', kind: 'success', text: 'Success' }, { type: 'notify' }],
    ],
    ['delivering, the completion refused, keeps the order', delivering, { type: 'completeAnswered', orderId, okay: false }, { processingOrder: order, readyForOffer: false }, [{ type: 'snack', kind: 'error', text: 'Unable to process new order\nThere is an Ongoing Delivery' }, { type: 'notify' }]],
    ['offered, the rejection answered, frees the rider', offered, { type: 'rejectAnswered' }, { readyForOffer: true }, [{ type: 'notify' }]],
    ['delivering, another order finished, delivers on', delivering, { type: 'finish', orderId: 'another' }, { phase: delivering.phase }, []],
    ['delivering, finished, is idle and lets the screen sleep', delivering, { type: 'finish' }, { phase: { kind: 'idle' }, offerRinging: false }, [keepAwake(false)]],
    ['idle, finished with an order id, does nothing', idle, { type: 'finish', orderId }, idle, []],
    ['delivering, the order cleared, holds none and delivers on', delivering, { type: 'clearOrder' }, { phase: delivering.phase, processingOrder: undefined }, []],
    ['delivering, reset, starts over', delivering, { type: 'reset' }, idle, [keepAwake(false), { type: 'silence' }]],
    ['idle, the ride calls from a screen, only queue and close', idle, { type: 'rideCompleted', orderId }, idle, [{ type: 'queue', action: 'complete', orderId }, { type: 'notify' }, { type: 'closeTop' }]],
  ])('%s', (_case, state, event, next, effects) => {
    const step = offerTransition(state, event);
    // Checks just the fields a row names, so a field left out of a row is not covered by it.
    // Naming one as undefined, as with `processingOrder`, does require it to be cleared.
    expect(step.state).toMatchObject(next);
    // Compares the whole list, so a missing, extra or reordered effect fails; an empty list means
    // nothing but log lines may come out.
    expect(work(step.effects)).toEqual(effects);
  });

  // Every row starts in 'checkingRefusal'. With `newOffer` as the answer, the rider does not hold
  // it, so he is freed and the answer is processed again as an ordinary one, which offers it.
  // Since `delivering` is true the result is `goHome`, the reason, `notify`, then the offering
  // effects. The snack carries `nextScreen` when the step goes home or opens an offer; otherwise
  // it is a plain one.
  it.each<[string, OfferState, OfferEvent, Partial<OfferState>, OfferEffect[]]>([
    ['holding none: the offer lapsed, home, free, with the reason', checking, answered(undefined), { phase: { kind: 'idle' }, readyForOffer: true, processingOrder: undefined }, [{ type: 'goHome' }, snackOnNext(lapsed), { type: 'notify' }]],
    [
      'a new order offered: home with the reason, then the new offer',
      checking,
      answered(newOffer),
      { phase: { kind: 'offered', order: newOffer }, processingOrder: newOffer, offerRinging: true },
      [{ type: 'goHome' }, snackOnNext(lapsed), { type: 'notify' }, ...offering],
    ],
    [
      'a new order offered with no delivery screens open: the reason over the new offer',
      { ...checking, phase: { ...refusal, delivering: false } },
      answered(newOffer),
      { phase: { kind: 'offered', order: newOffer } },
      [snackOnNext(lapsed), { type: 'notify' }, ...offering],
    ],
    ['holding none with no delivery screens open: the reason where he is', { ...checking, phase: { ...refusal, delivering: false } }, answered(undefined), { phase: { kind: 'idle' } }, [snack(lapsed), { type: 'notify' }]],
    [
      'another order held: that is the pending delivery, which the assignment check brings back',
      checking,
      answered(otherHeld),
      { phase: { kind: 'idle' }, readyForOffer: true, processingOrder: otherHeld },
      [{ type: 'goHome' }, snackOnNext(pendingDelivery), { type: 'notify' }, { type: 'scheduleAssignmentCheck' }],
    ],
    ['the refused order held after all: delivers on', checking, answered(assigned), { phase: { kind: 'delivering', orderId }, processingOrder: assigned }, [keepAwake(true), { type: 'notify' }]],
    ['held after all, with no screens open: the assignment check opens them', { ...checking, phase: { ...refusal, delivering: false } }, answered(assigned), { phase: { kind: 'idle' }, readyForOffer: true }, [{ type: 'notify' }, { type: 'scheduleAssignmentCheck' }]],
    ['holding none, no reason given: the refusal text', { ...checking, phase: { ...refusal, message: undefined } }, answered(undefined), { phase: { kind: 'idle' } }, [{ type: 'goHome' }, snackOnNext(pendingDelivery), { type: 'notify' }]],
    ['no answer: home, free, with the reason', checking, { type: 'requestFailed' }, { phase: { kind: 'idle' }, readyForOffer: true }, [{ type: 'goHome' }, snackOnNext(lapsed), { type: 'notify' }]],
    ['the rider not free: home with the reason, holding what came', checking, answered(newOffer, false), { phase: { kind: 'idle' }, processingOrder: newOffer }, [{ type: 'goHome' }, snackOnNext(lapsed), { type: 'notify' }]],
  ])('after a refused accept, %s', (_case, state, event, next, effects) => {
    const step = offerTransition(state, event);
    expect(step.state).toMatchObject(next);
    // The position of `goHome` matters here: it returns to home alone, so it has to come before
    // `openOffer`, or the new dialog would be closed with the old screens.
    expect(work(step.effects)).toEqual(effects);
  });

  // The tables drop log effects, so this is the test that guards their wording and their place
  // among the other effects.
  it('offers with the log lines the support desk reads, in order', () => {
    const { effects } = offerTransition(asking, answered(order));
    // Puts log texts and effect types into one list, so the interleaving is checked as well. The
    // first two lines come from handling the answer, the rest from `show`.
    expect(effects.map((effect) => (effect.type === 'log' ? effect.line : effect.type))).toEqual([
      'Show PopUp',
      'Checked Order is there',
      'Order Status Processing',
      'ring',
      `Order Id${orderId}`,
      `Rejected Rider${JSON.stringify(order.rejected_rider)}`,
      `My ID${riderId}`,
      'openOffer',
      'scheduleAssignmentCheck',
    ]);
  });

  it('leaves the state it is given as it was', () => {
    // Copies the set as well: a plain spread would share it, and a deletion from the shared set
    // would change both sides and go unnoticed.
    const before = { ...delivering, accepted: new Set(delivering.accepted) };
    // The refusal has to delete the id from a copy of `accepted`; this call would expose a
    // deletion from the original.
    offerTransition(delivering, { type: 'acceptAnswered', orderId, okay: false });
    // Without an order id, `finish` ends whichever delivery is under way, so the phase is really
    // replaced here, in a new state object.
    offerTransition(delivering, { type: 'finish' });
    expect(delivering).toEqual(before);
  });
});
