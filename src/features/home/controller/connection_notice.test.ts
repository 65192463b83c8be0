/*
 * Drives `ConnectionNotice` with two hand-made sources and fake timers, checking both the current
 * notice and `seen`, the list of notices announced. Since `seen` grows only on a notification, an
 * empty list proves the bar never flickered.
 */
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { RealtimeState } from '@/services/socket_io_service';

import { backOnlineMs, ConnectionNotice, type Notice } from './connection_notice';


/**
 * Starts as 'connected', so building the notice announces nothing.
 */
class Channel extends ChangeNotifier {
  state: RealtimeState = 'connected';
  set(state: RealtimeState): void {
    this.state = state;
    this.notifyListeners();
  }
}

class Rider extends ChangeNotifier {
  riderIsOnline = true;
  set(online: boolean): void {
    this.riderIsOnline = online;
    this.notifyListeners();
  }
}

describe('ConnectionNotice', () => {
  let channel: Channel;
  let rider: Rider;
  let notice: ConnectionNotice;
  let seen: Notice[];

  beforeEach(() => {
    jest.useFakeTimers();
    channel = new Channel();
    rider = new Rider();
    notice = new ConnectionNotice({ channel, rider });
    seen = [];
    notice.addListener(() => seen.push(notice.notice));
  });
  afterEach(() => {
    // Disposed while the fake clock is still installed, so a pending fake timer is cleared by the
    // matching `clearTimeout`.
    notice.dispose();
    jest.useRealTimers();
  });

  it('says "Reconnecting…" while the channel is down, then "Back online" for three seconds', () => {
    channel.set('reconnecting');
    expect(notice.text).toBe('Reconnecting…');
    channel.set('connected');
    expect(notice.text).toBe('Back online');
    // One millisecond short of the limit the text must still stand; the next one removes it.
    jest.advanceTimersByTime(backOnlineMs - 1);
    expect(notice.notice).toBe('backOnline');
    jest.advanceTimersByTime(1);

    expect(notice.text).toBeUndefined();
    expect(seen).toEqual(['reconnecting', 'backOnline', 'none']);
  });

  it.each<[string, boolean, RealtimeState]>([
    ['the rider is offline and the channel down', false, 'reconnecting'],
    ['the session has closed the channel', true, 'closed'],
  ])('shows nothing while %s', (_case, online, state) => {
    // Set before the channel: in the offline case the other order would announce 'reconnecting'
    // first and fill `seen`.
    rider.set(online);
    channel.set(state);
    expect(notice.notice).toBe('none');
    expect(seen).toEqual([]);
  });

  it('a drop while "Back online" shows turns it back to "Reconnecting…" and the old timer does not clear it', () => {
    channel.set('reconnecting');
    channel.set('connected');
    jest.advanceTimersByTime(1_000);
    channel.set('reconnecting');
    // The first timer was due at 3,000 ms; this moves the clock to 4,000 ms, past that point.
    jest.advanceTimersByTime(backOnlineMs);
    expect(notice.notice).toBe('reconnecting');
  });

  it('the first connection of the day says nothing', () => {
    // 'connecting' matches no branch of `update`, and 'connected' counts as a return only after
    // 'reconnecting'.
    channel.set('connecting');
    channel.set('connected');
    expect(seen).toEqual([]);
  });

  it('going offline during an outage hides the bar, and dispose leaves no timer', () => {
    channel.set('reconnecting');
    rider.set(false);
    expect(notice.notice).toBe('none');
    // The notice is already 'none', so this return starts no "Back online" timer.
    channel.set('connected');
    notice.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
