/*
 * Checks the rule for when background updates run, then drives the switch against a fake port. The
 * port's call log shows which changes reached the device, and its `running` flag shows the state
 * they left behind. A fresh port, error list and switch for each test keep the remembered state
 * from leaking between cases.
 */
import { FakeBackgroundLocation } from './fake';
import { backgroundLocationWanted, BackgroundLocationSwitch, type RiderActivity } from './location_switch';

const online: RiderActivity = { signedIn: true, online: true, onStandby: false };

describe('background location', () => {
  // Every refused row flips one field of `online`, so a failure points at the condition that was
  // lost.
  it.each<[string, RiderActivity, boolean]>([
    ['an online rider', online, true],
    ['a rider offline', { ...online, online: false }, false],
    ['a rider on standby', { ...online, onStandby: true }, false],
    ['after sign-out', { ...online, signedIn: false }, false],
  ])('runs for %s: %s', (_case, activity, wanted) => {
    expect(backgroundLocationWanted(activity)).toBe(wanted);
  });

  describe('the switch', () => {
    let port: FakeBackgroundLocation;
    let errors: unknown[];
    let locationSwitch: BackgroundLocationSwitch;

    beforeEach(() => {
      port = new FakeBackgroundLocation();
      errors = [];
      locationSwitch = new BackgroundLocationSwitch(port, (error) => errors.push(error));
    });

    it('starts when the rider goes online, stops on standby, starts again after it and stops at sign-out', async () => {
      // The repeated online finds wanted equal to applied and makes no call, so five changes give
      // four calls.
      await locationSwitch.follow(online);
      await locationSwitch.follow(online);
      await locationSwitch.follow({ ...online, onStandby: true });
      await locationSwitch.follow(online);
      await locationSwitch.follow({ ...online, signedIn: false });

      expect(port.calls.names()).toEqual(['start', 'stop', 'start', 'stop']);
      expect(port.running).toBe(false);
    });

    it.each<[string, RiderActivity, string[], boolean]>([
      ['online', online, ['start'], true],
      ['offline', { ...online, online: false }, [], false],
    ])('quick changes ending %s end in that state without needless flips', async (_case, last, calls, running) => {
      // None of these is awaited, so `wanted` already holds the last activity when the first
      // queued step reads it. Ending online gives one start and three steps with nothing to do;
      // ending offline gives no call at all. Awaiting the last promise waits for the whole chain.
      void locationSwitch.follow(online);
      void locationSwitch.follow({ ...online, online: false });
      void locationSwitch.follow(online);
      await locationSwitch.follow(last);

      expect(port.running).toBe(running);
      expect(port.calls.names()).toEqual(calls);
    });

    it('with the permission refused stays off, asks again at the next change, and sends no needless stop', async () => {
      port.permissionGranted = false;
      await locationSwitch.follow(online);
      // The refused start left `applied` false, so going offline changes nothing and sends no
      // stop. The second online differs from `applied` again, hence the second start.
      await locationSwitch.follow({ ...online, online: false });
      port.permissionGranted = true;
      await locationSwitch.follow(online);

      expect(port.calls.names()).toEqual(['start', 'start']);
      expect(port.running).toBe(true);
    });

    it('reports a failing device and keeps following', async () => {
      const failure = new Error('location service off');
      // Only the first start rejects; later ones reach the fake's own method. The switch catches
      // the rejection, which keeps its queue usable for the next change.
      jest.spyOn(port, 'start').mockRejectedValueOnce(failure);
      await locationSwitch.follow(online);
      await locationSwitch.follow({ ...online, online: false });
      await locationSwitch.follow(online);

      expect(errors).toEqual([failure]);
      expect(port.running).toBe(true);
    });
  });
});
