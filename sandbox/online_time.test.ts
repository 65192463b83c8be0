/*
 * Checks online time at two levels. The store tests use an in-memory database and a clock that is
 * just the variable `now`, so hours pass by assignment and the sums are exact. The realtime tests
 * run a real sandbox with real sockets and read the count through the control API, so they can
 * only tell whether it grows or stands still.
 */
import type { Socket } from 'socket.io-client';

import { openDatabase } from './db/open_database';
import type { SandboxDatabase } from './db/open_database';
import type { RunningSandbox } from './server';
import { OnlineTimeStore } from './store/online_time_store';
import type { TestRider } from './test/harness';
import { call, connectRider, emitAck, goOnline, registerRider, sleep, startTestSandbox, until } from './test/harness';

describe('online time seen by the server', () => {
  describe('the store', () => {
    let db: SandboxDatabase;
    let now: number;
    // Months count from zero, so 4 is May; the times are local, which puts midnight where the
    // day-boundary test expects it.
    const at = (hour: number, minute = 0, day = 6): number => new Date(2024, 4, day, hour, minute).getTime();

    beforeEach(() => {
      db = openDatabase(':memory:');
      now = at(9);
    });
    afterEach(() => db.close());

    it('adds up stretches, counts the running one and keeps a second start from restarting it', () => {
      const store = new OnlineTimeStore(db, () => now);
      store.started('rider-1');
      now = at(10);
      store.stopped('rider-1');
      now = at(11);
      // This stop finds no running stretch and must not book the hour from 10:00 to 11:00.
      store.stopped('rider-1');
      store.started('rider-1');
      now = at(11, 30);
      store.started('rider-1');
      now = at(12);
      // 09:00 to 10:00 and 11:00 to 12:00; the start at 11:30 changed nothing.
      expect(store.secondsToday('rider-1')).toBe(2 * 3600);
      expect(store.secondsToday('rider-2')).toBe(0);
    });

    // The stretch runs from 23:30 on the 5th to 00:15 on the 6th. Of its 45 minutes only 15 belong
    // to the 6th, whether it is still running or already booked, and the 7th gets none.
    it('counts for each day only its own part of a stretch over midnight', () => {
      const store = new OnlineTimeStore(db, () => now);
      now = at(23, 30, 5);
      store.started('rider-1');
      now = at(0, 15);
      expect(store.secondsToday('rider-1')).toBe(15 * 60);
      store.stopped('rider-1');
      expect(store.secondsToday('rider-1')).toBe(15 * 60);
      now = at(12, 0, 7);
      expect(store.secondsToday('rider-1')).toBe(0);
    });

    it('books running stretches at close, so a new process still knows them', () => {
      const store = new OnlineTimeStore(db, () => now);
      store.started('rider-1');
      now = at(9, 20);
      store.close();
      now = at(15);
      // A second store on the same database stands in for the new process. At 15:00 it must report
      // the 20 minutes up to the close, not the six hours since the start.
      expect(new OnlineTimeStore(db, () => now).secondsToday('rider-1')).toBe(20 * 60);
    });
  });

  describe('over the realtime channel', () => {
    let sandbox: RunningSandbox;
    const sockets: Socket[] = [];

    beforeAll(async () => {
      sandbox = await startTestSandbox();
    });
    afterAll(async () => {
      for (const socket of sockets) socket.close();
      await sandbox.close();
    });

    const seconds = async (rider: TestRider): Promise<number> =>
      (await call<{ secondsToday: number }>(sandbox, 'GET', `/control/online-time?riderId=${rider.id}`)).body.secondsToday;
    const connect = async (rider: TestRider): Promise<Socket> => {
      const socket = await connectRider(sandbox, rider.token);
      sockets.push(socket);
      return socket;
    };
    // Polls instead of sleeping for a fixed time, so a slow machine only takes longer.
    const grows = async (rider: TestRider): Promise<void> => {
      const before = await seconds(rider);
      await until(async () => (await seconds(rider)) > before, 'online time growing');
    };
    const standsStill = async (rider: TestRider): Promise<void> => {
      const before = await seconds(rider);
      await sleep(50);
      expect(await seconds(rider)).toBe(before);
    };

    it('counts from going online until going offline, and nothing while connected but offline', async () => {
      const rider = await registerRider(sandbox);
      const socket = await connect(rider);
      await standsStill(rider);
      expect(await seconds(rider)).toBe(0);
      expect(await goOnline(socket)).toMatchObject({ okay: true });
      await grows(rider);
      // Null work times together with a null position are how the app goes offline while its
      // socket stays connected.
      expect(await emitAck(socket, 'rider_updateOnlineStatus', { longitude: null, latitude: null, work_time: { start: null, end: null } })).toMatchObject({
        okay: true,
        message: 'You are now offline',
      });
      await standsStill(rider);
    });

    // Presence counts connections per rider, so closing the first of two must leave the time
    // running; only the last disconnect stops it.
    it('stops when the last connection ends and counts again when the app reconnects still online', async () => {
      const rider = await registerRider(sandbox);
      const first = await connect(rider);
      const second = await connect(rider);
      await goOnline(first);
      first.close();
      await grows(rider);
      // The listener must be in place before the close, because the client raises `disconnect`
      // during that call and the promise would otherwise never resolve.
      const gone = new Promise((resolve) => second.once('disconnect', resolve));
      second.close();
      await gone;
      // The client knows of its own close before the server does, so wait until two readings 20 ms
      // apart agree.
      await until(async () => {
        const before = await seconds(rider);
        await sleep(20);
        return (await seconds(rider)) === before;
      }, 'online time standing still');
      await standsStill(rider);

      // No new online event is sent: the stored status is still on, and connecting alone must
      // restart the count.
      await connect(rider);
      await grows(rider);
    });
  });
});
