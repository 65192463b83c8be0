import { ChangeNotifier } from '@/core/state/change_notifier';
import { provider } from '@/core/state/container';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import type { RealtimeState } from '@/services/socket_io_service';
import { socketIoService } from '@/services/socket_io_service_provider';

export type Notice = 'none' | 'reconnecting' | 'backOnline';

export const reconnectingText = 'Reconnecting…';
export const backOnlineText = 'Back online';
/** How long "Back online" stays before the bar goes. */
export const backOnlineMs = 3_000;

/** What the notice reads: the channel's state, and whether the rider is online. */
export interface NoticeSources {
  channel: Pick<ChangeNotifier, 'addListener'> & { readonly state: RealtimeState };
  rider: Pick<ChangeNotifier, 'addListener'> & { readonly riderIsOnline: boolean };
}

/**
 * The connection bar's state: while the rider is online and the channel is down, "Reconnecting…"; when it is back,
 * "Back online" for three seconds. Nothing while the rider is offline (no offer can be missed then).
 */
export class ConnectionNotice extends ChangeNotifier {
  notice: Notice = 'none';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly stops: (() => void)[];

  constructor(private readonly sources: NoticeSources) {
    super();
    this.stops = [sources.channel.addListener(() => this.update()), sources.rider.addListener(() => this.update())];
    this.update();
  }

  get text(): string | undefined {
    if (this.notice === 'reconnecting') return reconnectingText;
    return this.notice === 'backOnline' ? backOnlineText : undefined;
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.clearTimer();
    super.dispose();
  }

  private update(): void {
    const { channel, rider } = this.sources;
    if (!rider.riderIsOnline || channel.state === 'closed') {
      this.show('none');
    } else if (channel.state === 'reconnecting') {
      this.show('reconnecting');
    } else if (channel.state === 'connected' && this.notice === 'reconnecting') {
      this.show('backOnline');
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.show('none');
      }, backOnlineMs);
    }
  }

  private show(notice: Notice): void {
    if (notice === this.notice) return;
    this.clearTimer();
    this.notice = notice;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** Lives while the signed-in screens show it: one bar above them all, so one listener on the channel. */
export const connectionNotice = provider(
  (container) => new ConnectionNotice({ channel: container.read(socketIoService), rider: container.read(dashboardNotifier) }),
  { autoDispose: true, name: 'connectionNotice' },
);
