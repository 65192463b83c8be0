/*
 * Compares what each platform's port passes to React Native's `Vibration` for one pattern: the
 * phone port puts a 0 ms wait in front, the browser port passes it unchanged.
 */
import { Vibration } from 'react-native';

import * as phone from './index.native';
import * as browser from './index.web';

describe('the buzz', () => {
  it.each([
    ['a phone, whose pattern starts with a wait', phone.createSystemNotificationPort, [0, 400, 200, 400]],
    ['a browser, whose pattern starts with a buzz', browser.createSystemNotificationPort, [400, 200, 400]],
  ])('on %s buzzes, pauses and buzzes again', (_case, create, pattern) => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    create().vibrate([400, 200, 400]);
    expect(vibrate.mock.calls).toEqual([[pattern]]);
    vibrate.mockRestore();
  });
});
