/*
 * Checks how SignedInFrame shares the top of the screen with the connection bar. A stand-alone
 * channel and rider feed a real ConnectionNotice, which reaches the frame through a container
 * override. The child screen prints the insets it receives, so a top of 0 means the bar has taken
 * the status bar's space and 24 means the screen must keep clear of it itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChangeNotifier } from '@/core/state/change_notifier';
import { Container } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { ConnectionNotice, connectionNotice } from '@/features/home/controller/connection_notice';
import type { RealtimeState } from '@/services/socket_io_service';

import { SignedInFrame } from './signed_in_frame';

/**
 * Changing state tells nobody; a test has to call notifyListeners afterwards for the notice to
 * hear of it.
 */
class Channel extends ChangeNotifier {
  constructor(public state: RealtimeState) {
    super();
  }
}

/**
 * Stays online, so in these tests just the channel's state and the sign-in flag differ.
 */
class Rider extends ChangeNotifier {
  readonly riderIsOnline = true;
}

// Android's bars over a small phone.
const phone = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, bottom: 48, left: 0, right: 0 } };

/** A screen under the frame, telling the insets it is given. */
function Screen() {
  const { top, bottom } = useSafeAreaInsets();
  return <Text testID="insets">{`${top} ${bottom}`}</Text>;
}

/**
 * Returns the notice because the test owns it and has to dispose of it at the end.
 */
function show(signedIn: boolean, channel: Channel) {
  const notice = new ConnectionNotice({ channel, rider: new Rider() });
  const container = new Container({ overrides: [[connectionNotice, notice]] });
  render(
    <SafeAreaProvider initialMetrics={phone}>
      <ContainerScope container={container}>
        <SignedInFrame signedIn={signedIn}>
          <Screen />
        </SignedInFrame>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  return notice;
}

describe('SignedInFrame', () => {
  it.each<[string, boolean, RealtimeState, boolean, string]>([
    ['signed in with the channel down: the bar covers the status bar, the screen starts under it', true, 'reconnecting', true, '0 48'],
    ['signed in with the channel up: no bar, the screen keeps clear of the status bar', true, 'connected', false, '24 48'],
    ['signed out with the channel down: no bar before sign-in', false, 'reconnecting', false, '24 48'],
  ])('%s', (_case, signedIn, state, barShown, insets) => {
    // queryByText gives null for missing text, so one comparison covers both the cases with a bar
    // and those without.
    const notice = show(signedIn, new Channel(state));
    expect(screen.queryByText('Reconnecting…') !== null).toBe(barShown);
    // Top and bottom as one string: '0 48' under the bar, '24 48' without it. The bottom inset is
    // 48 in all cases.
    expect(screen.getByTestId('insets').props.children).toBe(insets);
    notice.dispose();
  });

  it('hands the status bar back to the screen once the bar goes', () => {
    // Switched on before the notice exists, so the delay that later removes the bar runs on the
    // fake clock.
    jest.useFakeTimers();
    const channel = new Channel('reconnecting');
    const notice = show(true, channel);
    expect(screen.getByTestId('insets').props.children).toBe('0 48');
    act(() => {
      channel.state = 'connected';
      // Comes after the new state is set, since listeners read the state when they are called.
      channel.notifyListeners();
    });
    expect(screen.getByText('Back online')).toBeTruthy();
    // The bar first says 'Back online' and goes only once its timer has run; until then the top
    // inset is not given back.
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('connection-bar')).toBeNull();
    expect(screen.getByTestId('insets').props.children).toBe('24 48');
    notice.dispose();
    jest.useRealTimers();
  });
});
