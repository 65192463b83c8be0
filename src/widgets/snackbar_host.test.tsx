/*
 * Mounts the host in a container made fresh for each test, drives the snack bar service and the
 * clearance directly, and reads the outcome off the rendered tree. Changes run inside act, so the
 * host has redrawn before the next expectation. Fake timers replace the clock, which lets the
 * tests step through each bar's four seconds by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Container } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { snackbarService } from '@/services/snackbar_service';

import { snackbarClearance } from './snackbar_clearance';
import { SnackbarHost } from './snackbar_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderHost(container: Container) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 20, left: 0, right: 0 } }}>
      <ContainerScope container={container}>
        <SnackbarHost />
      </ContainerScope>
    </SafeAreaProvider>,
  );
}

/**
 * The bottom offset is on the layer around the bar, not on the bar that carries the test id, hence
 * the two steps up. Another wrapper between the two would make this read the wrong node.
 */
function layerBottom(kind: string): unknown {
  const bar = screen.getByTestId(`snackbar-${kind}`);
  return StyleSheet.flatten(bar.parent?.parent?.props.style).bottom;
}

it('sits above the bottom controls the screen on top claims, and back on the safe area when they go', () => {
  const container = new Container();
  renderHost(container);
  act(() => container.read(snackbarService).showSuccessSnackBar('Success'));
  // Nothing is claimed yet, so the safe area's inset of 20 wins over a clearance of 0.
  expect(layerBottom('success')).toBe(20);

  const clearance = container.read(snackbarClearance);
  let releaseSheet = () => {};
  act(() => {
    clearance.claim(120);
    releaseSheet = clearance.claim(310);
  });
  expect(layerBottom('success')).toBe(310);
  act(() => releaseSheet());
  // Only the claim of 310 was given up; the one of 120 still stands and is more than the inset of
  // 20.
  expect(layerBottom('success')).toBe(120);
});

it('drops the error snack bars, shown and queued, when their screen goes, and keeps the others', () => {
  const container = new Container();
  renderHost(container);
  const service = container.read(snackbarService);
  act(() => {
    service.showErrorSnackBar('No rider account uses this email');
    service.showSuccessSnackBar('Success');
    service.showErrorSnackBar('Incorrect password');
  });
  act(() => service.clearErrors());
  expect(screen.queryByText('No rider account uses this email')).toBeNull();
  expect(screen.getByText('Success')).toBeTruthy();
  // The success bar's turn runs out here, so a queued error that had survived the clearing would
  // now be on show.
  act(() => jest.advanceTimersByTime(4000));
  expect(screen.queryByText('Incorrect password')).toBeNull();
  expect(screen.queryByTestId('snackbar-error')).toBeNull();
});

it('shows queued snack bars one at a time for four seconds each, red for errors, green for success, near-black for plain news', () => {
  const container = new Container();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <ContainerScope container={container}>
        <SnackbarHost />
      </ContainerScope>
    </SafeAreaProvider>,
  );
  const service = container.read(snackbarService);
  act(() => {
    service.showErrorSnackBar('Incorrect password');
    service.showSuccessSnackBar('Success');
  });
  const error = screen.getByTestId('snackbar-error');
  // The palette's red darkened, so the white words on it read.
  expect(StyleSheet.flatten(error.props.style).backgroundColor).toBe('#C62828');
  expect(screen.getByText('Incorrect password')).toBeTruthy();
  expect(screen.queryByText('Success')).toBeNull();

  // One millisecond short of its duration the first bar must still stand; the single millisecond
  // after that hands over to the next.
  act(() => jest.advanceTimersByTime(3999));
  expect(screen.getByText('Incorrect password')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(StyleSheet.flatten(screen.getByTestId('snackbar-success').props.style).backgroundColor).toBe('#00E676');

  act(() => {
    // This ends the success bar's turn before the plain one is added, so the plain one has nothing
    // to wait for.
    jest.advanceTimersByTime(4000);
    service.showPlainSnackBar("Can't go online at this time");
  });
  expect(screen.queryByText('Success')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('snackbar-plain').props.style).backgroundColor).toBe('#1F1D1D');
});
