/*
 * Drives a real sandbox from outside, through its HTTP routes and rider sockets, and checks how
 * orders are offered, accepted, passed on and paid for. A test usually puts riders online, creates
 * an order through the control route and then asks over the socket which order a rider sees.
 * Sandbox and sockets are shared by the helpers and renewed around every test, so no order or
 * rider carries over. Distance decides who is offered an order first, and the offer timeout
 * decides when it moves on.
 */
import type { Socket } from 'socket.io-client';

import type { RunningSandbox } from './server';
import type { OrderAnswer, TestRider } from './test/harness';
import {
  call,
  connectRider,
  emitAck,
  goOnline,
  nextEvent,
  processingOrder,
  registerRider,
  startTestSandbox,
  workTime,
} from './test/harness';

// Positions far apart, so the dispatcher's nearest-rider choice is predictable for any business in Abuja.
const nearAbuja = { latitude: 9.06, longitude: 7.47 };
/**
 * Lies 2.61 degrees of latitude and 4.08 of longitude from nearAbuja. The seeded businesses all
 * sit between latitude 9.04 and 9.16, so a rider placed here is always the farther of the two.
 */
const farAway = { latitude: 6.45, longitude: 3.39 };

/**
 * Compared with Object.keys through toEqual, so the order of the names counts as well as the set:
 * a member added, dropped or moved in the answer fails the test.
 */
const processingMembers = [
  'charges', '_id', 'business', 'user', 'statues', 'address', 'discount', 'note', 'delivered', 'received',
  'delivery_rate', 'receipt', 'pay_with_reword_point', 'pay_with_delivery_point', 'total_amount', 'sub_total',
  'delivery_fee', 'service_fee', 'items', 'prep_time', 'assigned_rider', 'rejected_rider', 'createdAt', 'updatedAt', '__v',
];
/**
 * The finished form lacks four members of the processing one: charges, the two pay_with flags and
 * rejected_rider.
 */
const completedMembers = [
  '_id', 'business', 'user', 'statues', 'address', 'discount', 'note', 'delivered', 'received', 'delivery_rate',
  'receipt', 'total_amount', 'sub_total', 'delivery_fee', 'service_fee', 'items', 'prep_time', 'assigned_rider',
  'createdAt', 'updatedAt', '__v',
];

describe('sandbox dispatch and ride lifecycle', () => {
  let sandbox: RunningSandbox;
  const sockets: Socket[] = [];

  beforeEach(async () => {
    // A minute is far longer than a test should take, so no offer lapses by accident while a test
    // runs on the real clock.
    sandbox = await startTestSandbox({ offerTimeoutMs: 60_000 });
  });

  afterEach(async () => {
    // splice(0) hands over the open sockets and empties the shared array in one step, so the next
    // test starts with none. They are closed before the server they are connected to.
    for (const socket of sockets.splice(0)) socket.close();
    await sandbox.close();
    // Undoes the fake clock of the lapse test even when that test fails halfway; for the others it
    // changes nothing.
    jest.useRealTimers();
  });

  // Relies on a newly registered rider being offline, because the online event is a toggle. The
  // socket is recorded before the expectation, so a failure there still gets it closed.
  async function onlineRider(name: string, position = nearAbuja): Promise<{ rider: TestRider; socket: Socket }> {
    const rider = await registerRider(sandbox, name);
    const socket = await connectRider(sandbox, rider.token, position);
    sockets.push(socket);
    expect(await goOnline(socket, position)).toEqual({ okay: true, message: expect.any(String) });
    return { rider, socket };
  }

  // offeredRider in the answer names the rider holding the offer once the order is created, or
  // null when nobody could be offered it. Tests can therefore check the choice without asking over
  // a socket.
  const createOrder = async (body: object = {}): Promise<{ order: OrderAnswer; offeredRider: string | null }> => {
    const answer = await call<{ order: OrderAnswer; offeredRider: string | null }>(sandbox, 'POST', '/control/orders', { body });
    expect(answer.status).toBe(201);
    return answer.body;
  };

  it('rides one order from offer to delivery: assigned, delivered, wallet credited, completed orders pushed', async () => {
    const { rider, socket } = await onlineRider('Kunle Afolabi');
    expect(await processingOrder(socket)).toBeNull();

    const { order: created, offeredRider } = await createOrder();
    expect(offeredRider).toBe(rider.id);

    const offered = await processingOrder(socket);
    expect(Object.keys(offered ?? {})).toEqual(processingMembers);
    // An offer is not an assignment: the rider can already see the order, yet assigned_rider stays
    // null until he accepts.
    expect(offered).toMatchObject({ _id: created._id, statues: 'Processing', assigned_rider: null });
    // The address must be a coordinate pair, and both numbers need a decimal part: "9.06,7.47"
    // passes, while "0,0" or a street name does not.
    expect(offered?.address).toMatch(/^-?\d+\.\d+,-?\d+\.\d+$/);

    expect(await emitAck(socket, 'rider_acceptRide', { orderId: created._id })).toEqual({ okay: true, message: expect.any(String) });
    expect(await processingOrder(socket)).toMatchObject({ _id: created._id, statues: 'Assigned', assigned_rider: rider.id });

    // Read just before completion, so the later checks measure the change and hold whatever
    // balance a new rider starts with.
    const balanceBefore = (await call<{ profile: { wallet: { balance: number } } }>(sandbox, 'GET', '/api/rider', { token: rider.token }))
      .body.profile.wallet.balance;
    // The wait starts before the emit, because the push may arrive ahead of the acknowledgement
    // and a listener added afterwards would miss it.
    const pushed = nextEvent<Record<string, unknown>[]>(socket, 'rider_completeRide');
    expect(await emitAck(socket, 'rider_completeRide', { orderId: created._id })).toEqual({ okay: true, message: expect.any(String) });
    const completed = await pushed;
    expect(completed).toHaveLength(1);
    expect(Object.keys(completed[0] ?? {})).toEqual(completedMembers);
    expect(completed[0]).toMatchObject({ _id: created._id, statues: 'Delivered', delivered: true });

    expect(await processingOrder(socket)).toBeNull();
    const profile = await call<{ profile: { wallet: { balance: number }; first_order: boolean } }>(sandbox, 'GET', '/api/rider', {
      token: rider.token,
    });
    expect(profile.body.profile.wallet.balance).toBe(balanceBefore + created.delivery_fee);
    expect(profile.body.profile.first_order).toBe(false);
    const wallet = await call<{ ok: boolean; history: Record<string, unknown>[] }>(sandbox, 'GET', '/api/wallet/history', {
      token: rider.token,
    });
    // The first row has to be the credit of this delivery, with balances that add up: from 1000
    // and a fee of 950 it must read 1000, 950 and 1950.
    expect(wallet.body.history[0]).toMatchObject({
      description: 'Order Acceptance',
      amount: created.delivery_fee,
      oldBalance: balanceBefore,
      newBalance: balanceBefore + created.delivery_fee,
      approved: true,
    });
    const history = await call<{ history: { _id: string; statues: string; business: unknown }[] }>(sandbox, 'GET', '/api/rider/history', {
      token: rider.token,
    });
    expect(history.body.history).toEqual([expect.objectContaining({ _id: created._id, statues: 'Delivered', business: expect.any(String) })]);

    // An app that never heard the answer sends both again: answered as the first time, and nothing more happens.
    expect(await emitAck(socket, 'rider_acceptRide', { orderId: created._id })).toEqual({ okay: true, message: 'Order assigned to you' });
    expect(await emitAck(socket, 'rider_completeRide', { orderId: created._id })).toEqual({ okay: true, message: 'Delivery completed' });
    const again = await call<{ history: unknown[] }>(sandbox, 'GET', '/api/wallet/history', { token: rider.token });
    // The unchanged number of movements, together with the balance below, shows that the repeated
    // completion was answered without paying the fee a second time.
    expect(again.body.history).toHaveLength(wallet.body.history.length);
    const after = await call<{ profile: { wallet: { balance: number } } }>(sandbox, 'GET', '/api/rider', { token: rider.token });
    expect(after.body.profile.wallet.balance).toBe(balanceBefore + created.delivery_fee);
    expect(await processingOrder(socket)).toBeNull();
  });

  it('a repeat of a refused action is not taken for the first one', async () => {
    const { socket } = await onlineRider('Bola Ade');
    const { socket: other } = await onlineRider('Uche Obi', farAway);
    const { order: created } = await createOrder();
    // Offered to the nearer rider only; the other's accept is refused each time.
    expect(await emitAck(other, 'rider_acceptRide', { orderId: created._id })).toMatchObject({ okay: false });
    expect(await emitAck(socket, 'rider_acceptRide', { orderId: created._id })).toMatchObject({ okay: true });
    // Asked once more after the order has gone to someone else: neither the earlier refusal nor
    // the other rider's success may turn this repeat into an okay.
    expect(await emitAck(other, 'rider_acceptRide', { orderId: created._id })).toMatchObject({ okay: false });
  });

  it('offers a rejected order to the next rider and keeps it from the one who declined', async () => {
    const first = await onlineRider('Ada Obi', nearAbuja);
    const second = await onlineRider('Segun Lawal', farAway);
    const { order } = await createOrder();
    expect((await processingOrder(first.socket))?._id).toBe(order._id);
    // One rider holds the offer at a time, so the farther one sees nothing until the nearer one
    // declines.
    expect(await processingOrder(second.socket)).toBeNull();

    expect(await emitAck(first.socket, 'rider_rejectRide', { orderId: order._id })).toMatchObject({ okay: true });

    expect(await processingOrder(first.socket)).toBeNull();
    expect(await processingOrder(second.socket)).toMatchObject({ _id: order._id, statues: 'Processing', rejected_rider: [first.rider.id] });
    // The first rider cannot take it back once declined.
    expect(await emitAck(first.socket, 'rider_acceptRide', { orderId: order._id })).toMatchObject({ okay: false });
  });

  it('moves a lapsed offer on and skips the rider who let it lapse', async () => {
    // The offer clock is jest's: the sandbox started under it, so every lapse comes when the test moves time.
    await sandbox.close();
    // These three stay real so that the code behind requests and socket messages keeps moving
    // while the clock stands still. Timeouts are faked, the offer clock among them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const offerTimeoutMs = 300;
    sandbox = await startTestSandbox({ offerTimeoutMs });
    const first = await onlineRider('Ada Obi', nearAbuja);
    const second = await onlineRider('Segun Lawal', farAway);
    const { order } = await createOrder();
    expect((await processingOrder(first.socket))?._id).toBe(order._id);

    // Pins the exact edge: at 299 ms the offer is still open, and the 300th millisecond moves it
    // to the second rider.
    await jest.advanceTimersByTimeAsync(offerTimeoutMs - 1);
    expect((await processingOrder(first.socket))?._id).toBe(order._id);
    await jest.advanceTimersByTimeAsync(1);
    expect(await processingOrder(first.socket)).toBeNull();
    expect((await processingOrder(second.socket))?._id).toBe(order._id);

    // The second offer began when the first one lapsed, so it needs a full 300 ms of its own.
    await jest.advanceTimersByTimeAsync(offerTimeoutMs);
    // Both passed on it: it waits for a new rider and is offered to neither again.
    expect(await processingOrder(first.socket)).toBeNull();
    expect(await processingOrder(second.socket)).toBeNull();
    const state = await call<{ order: OrderAnswer; offeredRider: string | null; lapsedRider: string[] }>(sandbox, 'GET', `/control/orders/${order._id}`);
    // Arrays inside toMatchObject must match in length and order, so this also fixes the sequence
    // of the lapses. Letting an offer lapse is kept apart from declining it, which is why
    // rejected_rider stays empty.
    expect(state.body).toMatchObject({ offeredRider: null, lapsedRider: [first.rider.id, second.rider.id] });
    expect(state.body.order).toMatchObject({ statues: 'Processing', rejected_rider: [] });
  });

  it('keeps offers away during standby and offers the waiting order once standby ends', async () => {
    const { rider, socket } = await onlineRider('Musa Garba');
    expect(await emitAck(socket, 'rider_standByMode', { stand_by: true, ...nearAbuja })).toMatchObject({ okay: true });
    const { order, offeredRider } = await createOrder();
    // The rider is still online and in the dispatch list here, so standby alone keeps the offer
    // from him.
    expect(offeredRider).toBeNull();
    expect(await processingOrder(socket)).toBeNull();
    const profile = await call<{ profile: { standby_mode: boolean } }>(sandbox, 'GET', '/api/rider', { token: rider.token });
    expect(profile.body.profile.standby_mode).toBe(true);

    // No new order arrives after this, so the offer below can only come from the dispatch request
    // made when standby ends.
    expect(await emitAck(socket, 'rider_standByMode', { stand_by: false, ...nearAbuja, work_time: workTime })).toMatchObject({ okay: true });
    expect((await processingOrder(socket))?._id).toBe(order._id);
  });

  it('withdraws an open offer when the rider goes on standby, and skips him for that order', async () => {
    const { rider, socket } = await onlineRider('Musa Garba');
    const { order } = await createOrder();
    expect((await processingOrder(socket))?._id).toBe(order._id);
    await emitAck(socket, 'rider_standByMode', { stand_by: true, ...nearAbuja });
    await emitAck(socket, 'rider_standByMode', { stand_by: false, ...nearAbuja, work_time: workTime });
    // Unlike an order created during standby, this one had already been offered to him, so it
    // counts as lapsed and does not return when standby ends.
    expect(await processingOrder(socket)).toBeNull();
    const state = await call<{ lapsedRider: string[] }>(sandbox, 'GET', `/control/orders/${order._id}`);
    expect(state.body.lapsedRider).toEqual([rider.id]);
  });

  it('offers only to riders in the dispatch list', async () => {
    const { socket } = await onlineRider('Chioma Uche');
    // Leaves the rider online but unlisted, which separates the two conditions: being online is
    // not enough to be offered an order.
    expect(await emitAck(socket, 'rider_removeRiderToCache', {})).toMatchObject({ okay: true });
    const { order, offeredRider } = await createOrder();
    expect(offeredRider).toBeNull();

    expect(await emitAck(socket, 'rider_addRiderToCache', { ...nearAbuja, work_time: workTime })).toMatchObject({ okay: true });
    expect((await processingOrder(socket))?._id).toBe(order._id);
  });

  it('toggles the online flag and refuses to go offline during a delivery', async () => {
    const { rider, socket } = await onlineRider('Ifeanyi Eze');
    const { order } = await createOrder();
    await emitAck(socket, 'rider_acceptRide', { orderId: order._id });
    // goOnline sends the toggle, so for a rider who is already online it is a request to go
    // offline, refused because he holds an order.
    expect(await goOnline(socket)).toEqual({ okay: false, message: "You can't go offline during a delivery" });

    await emitAck(socket, 'rider_completeRide', { orderId: order._id });
    // The same toggle with null position and hours is accepted now that nothing is held; going
    // offline needs neither.
    expect(await emitAck(socket, 'rider_updateOnlineStatus', { longitude: null, latitude: null, work_time: { start: null, end: null } }))
      .toMatchObject({ okay: true });
    const profile = await call<{ profile: { rider_online: boolean } }>(sandbox, 'GET', '/api/rider', { token: rider.token });
    expect(profile.body.profile.rider_online).toBe(false);
    // Offline riders are out of dispatch.
    expect((await createOrder()).offeredRider).toBeNull();
  });

  it('refuses a second accepted order while one is held', async () => {
    const { rider, socket } = await onlineRider('Ifeanyi Eze');
    // Created directly as Assigned to this rider, which skips the offer and acceptance and gives
    // him a held order from the start.
    const { order: held } = await createOrder({ riderId: rider.id, statues: 'Assigned' });
    const { order: other } = await createOrder({ riderId: rider.id });
    expect(await emitAck(socket, 'rider_acceptRide', { orderId: other._id })).toEqual({ okay: false, message: 'You have a delivery in progress' });
    // With one order held and another meant for him, the held one is what the rider must be shown.
    expect((await processingOrder(socket))?._id).toBe(held._id);
  });
});
