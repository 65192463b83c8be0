import { developerLog, printLine } from '@/core/log';
import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import type { SoundPlayer } from '@/platform/audio/types';
import type { KeepAwakePort } from '@/platform/keep_awake/types';
import type { OwnedRoute } from '@/services/navigation_service';
import { DialogRouteNames } from '@/services/route_names';

import { ackText } from './log_text';
import type { OfferEffect, OfferEvent } from './offer_transitions';
import { describe, type RiderLink } from './rider_link';
import type { RiderOutbox } from './rider_outbox';

export const offerTimeoutMs = 120_000;
export const assignmentCheckMs = 5_000;

/** The screen stays on from "Accept" until the delivery is over. */
export const deliveryKeepAwakeTag = 'delivery';

type Timer = ReturnType<typeof setTimeout>;

/** One offer dialog: its route and its 120-second clean-up. */
interface Offer {
  route: OwnedRoute;
  timer: Timer;
}

export interface OfferEffectsDeps {
  link: RiderLink;
  audioPlayer: SoundPlayer;
  outbox: RiderOutbox;
  keepAwake: KeepAwakePort;
  /** Feeds what happens later (answers, timers) back to the offer cycle. */
  dispatch: (event: OfferEvent) => void;
  notify: () => void;
  /** The event an answer to the order request makes. */
  answered: (order: ProcessingOrderResponse | undefined) => OfferEvent;
  riderId: () => string | null | undefined;
  standby: (closeAsker: () => void) => Promise<void>;
}

/**
 * Carries out what the offer cycle's rules decide: requests, dialogs (each closed by its own handle), the alert,
 * the outbox, the screen's keep-awake, and the timers of the offer clean-up and the assignment check.
 */
export class OfferEffects {
  private assignmentCheck: Timer | undefined;
  private offer: Offer | undefined;
  // The offer whose clean-up is running its effects; its standby closes this one and no newer one.
  private timedOut: Offer | undefined;
  private question: OwnedRoute | undefined;

  constructor(private readonly deps: OfferEffectsDeps) {}

  get offerOnScreen(): boolean {
    return this.offer?.route.isOpen() === true;
  }

  get questionOnScreen(): boolean {
    return this.question?.isOpen() === true;
  }

  /** Plays the alert once; errors of the player are ignored. */
  async playSound(): Promise<void> {
    printLine('PLaying Sound');
    await this.deps.audioPlayer.play().catch(() => undefined);
  }

  perform(effect: OfferEffect): void {
    const { link, outbox, notify } = this.deps;
    switch (effect.type) {
      case 'request':
        return this.request();
      case 'ring':
        return link.start(this.playSound(), 'Alert sound');
      case 'silence':
        return this.stopSound();
      case 'notify':
        return notify();
      case 'closeTop':
        return link.navigation().navigateBack();
      case 'openBusinessStep':
        return void link.navigation().navigateToNamed(DialogRouteNames.goToBusinessLocation);
      case 'scheduleAssignmentCheck':
        return this.scheduleAssignmentCheck();
      case 'openOffer':
        return this.openOffer();
      case 'closeOffer':
        return this.offerOnScreen ? this.offer?.route.close() : link.navigation().navigateBack();
      case 'openQuestion':
        this.question = link.navigation().pushRoute(DialogRouteNames.standbyDialog);
        return;
      case 'closeQuestion':
        return this.closeQuestion();
      case 'standby': {
        const timedOut = this.timedOut;
        const close = effect.closing === 'offer' ? () => timedOut?.route.close() : () => this.closeQuestion();
        return link.start(this.deps.standby(close), 'Standby');
      }
      case 'queue':
        return outbox.queue(effect.action, effect.orderId);
      case 'keepAwake':
        return this.keepScreenOn(effect.on);
      case 'snack': {
        const snackbar = link.snackbar();
        return effect.kind === 'success' ? snackbar.showSuccessSnackBar(effect.text) : snackbar.showErrorSnackBar(effect.text);
      }
      case 'log':
        return printLine(effect.line);
    }
  }

  stop(): void {
    if (this.assignmentCheck !== undefined) clearTimeout(this.assignmentCheck);
    this.assignmentCheck = undefined;
    if (this.offer !== undefined) clearTimeout(this.offer.timer);
    this.offer = undefined;
    this.question = undefined;
  }

  private request(): void {
    this.deps.link.emit(
      (channel) => channel.getProcessingOrder(),
      (ack) => {
        printLine(`data Emit:${ackText(ack.raw)} `);
        this.deps.dispatch(this.deps.answered(ack.read() ?? undefined));
      },
      () => this.deps.dispatch({ type: 'requestFailed' }),
    );
  }

  private scheduleAssignmentCheck(): void {
    this.assignmentCheck ??= setTimeout(() => {
      this.assignmentCheck = undefined;
      this.deps.dispatch({ type: 'assignmentCheck', riderId: this.deps.riderId() });
    }, assignmentCheckMs);
  }

  private openOffer(): void {
    // A newer offer replaces the clean-up of an older one, which would otherwise silence it.
    if (this.offer !== undefined) clearTimeout(this.offer.timer);
    const route = this.deps.link.navigation().pushRoute(DialogRouteNames.pendingDialog);
    const offer: Offer = {
      route,
      timer: setTimeout(() => {
        if (this.offer === offer) this.offer = undefined;
        this.timedOut = offer;
        try {
          this.deps.dispatch({ type: 'offerTimedOut', onScreen: route.isOpen() });
        } finally {
          this.timedOut = undefined;
        }
      }, offerTimeoutMs),
    };
    this.offer = offer;
  }

  private closeQuestion(): void {
    const question = this.question;
    this.question = undefined;
    if (question?.isOpen() === true) question.close();
    else this.deps.link.navigation().navigateBack();
  }

  private keepScreenOn(on: boolean): void {
    const { keepAwake } = this.deps;
    const change = on ? keepAwake.activate(deliveryKeepAwakeTag) : keepAwake.deactivate(deliveryKeepAwakeTag);
    change.catch((error: unknown) => developerLog(`Screen keep-awake not changed: ${describe(error)}`));
  }

  private stopSound(): void {
    this.deps.audioPlayer.stop().catch((error: unknown) => developerLog(`Alert sound not stopped: ${describe(error)}`));
  }
}
