/*
 * Runs once per starting value, so both directions of the flip are covered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomCheckboxButton } from './custom_checkbox';

it.each([false, true])('a check box showing %s hands the flipped value to onToggle when its row is tapped', (value) => {
  const onToggle = jest.fn();
  render(<CustomCheckboxButton text="Remember Me" value={value} onToggle={onToggle} />);
  const box = screen.getByRole('checkbox', { name: 'Remember Me' });
  expect(box.props.accessibilityState).toMatchObject({ checked: value });
  fireEvent.press(box);
  // The box keeps no state: value stays as rendered, and the new one reaches just the callback.
  expect(onToggle).toHaveBeenCalledWith(!value);
});
