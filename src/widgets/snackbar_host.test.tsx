import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Container } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { snackbarService } from '@/services/snackbar_service';

import { SnackbarHost } from './snackbar_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
  expect(StyleSheet.flatten(error.props.style).backgroundColor).toBe('#F44336');
  expect(screen.getByText('Incorrect password')).toBeTruthy();
  expect(screen.queryByText('Success')).toBeNull();

  act(() => jest.advanceTimersByTime(3999));
  expect(screen.getByText('Incorrect password')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(StyleSheet.flatten(screen.getByTestId('snackbar-success').props.style).backgroundColor).toBe('#00E676');

  act(() => {
    jest.advanceTimersByTime(4000);
    service.showPlainSnackBar("Can't go online at this time");
  });
  expect(screen.queryByText('Success')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('snackbar-plain').props.style).backgroundColor).toBe('#1F1D1D');
});
