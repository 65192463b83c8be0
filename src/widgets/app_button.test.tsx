/*
 * Checks that both buttons drop taps while loading and take their label away. The first test
 * rerenders one mounted AppButton from idle to loading with the same mock, so its call count runs
 * across both states; the second mounts CustomElevatedButton already loading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton } from './app_button';
import { CustomElevatedButton } from './custom_elevated_button';

describe('busy buttons', () => {
  it('AppButton runs its action when idle; busy, it takes no taps and a grey spinner replaces the label', () => {
    const action = jest.fn();
    const { rerender } = render(<AppButton text="next" action={action} testID="next" />);
    fireEvent.press(screen.getByRole('button', { name: 'next' }));
    expect(action).toHaveBeenCalledTimes(1);

    rerender(<AppButton text="next" action={action} isLoading testID="next" />);
    const button = screen.getByTestId('next');
    fireEvent.press(button);
    fireEvent.press(button);
    // Still 1, the call from the idle press: the two busy presses added nothing.
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('next')).toBeNull();
    expect(screen.getByTestId('next-spinner')).toBeTruthy();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The style is a nested array with null entries where later ones win, so it is flattened
    // before the fill is read.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#D9D9D9');
  });

  it('CustomElevatedButton takes no taps while loading', () => {
    const action = jest.fn();
    render(<CustomElevatedButton text="Login" action={action} isLoading testID="login" />);
    fireEvent.press(screen.getByTestId('login'));
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByText('Login')).toBeNull();
  });
});
