/*
 * Sends malformed input to a running sandbox over HTTP and over a socket, and checks that it is
 * refused in a uniform shape. HTTP requests must get status 400 with a JSON message, and socket
 * events must get an acknowledgement with `okay: false`. One sandbox, one registered rider and one
 * connection serve all the cases, so the cases also show that earlier bad input has not broken the
 * server for later ones. The last test relies on that order and sends a valid event at the end.
 */
import type { Socket } from 'socket.io-client';

import type { RunningSandbox } from './server';
import type { TestRider } from './test/harness';
import { call, connectRider, emitAck, registerRider, startTestSandbox } from './test/harness';

/**
 * A complete registration from which the table rows below spread a copy and spoil one member, so
 * that member is what the refusal is about.
 */
const goodRegistration = {
  full_name: 'Yemi Alade',
  email: 'yemi@example.com',
  address: { lat: '', long: '', state: 'Abuja', country: 'Nigeria', local: 'Jabi' },
  phone_number: '08030000000',
  password: 'secret-123',
};

describe('sandbox input checks', () => {
  let sandbox: RunningSandbox;
  let rider: TestRider;
  let socket: Socket;

  // The order matters: the rider is registered on the running sandbox, and the connection needs
  // the token that registration returns.
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    rider = await registerRider(sandbox);
    socket = await connectRider(sandbox, rider.token);
  });

  afterAll(async () => {
    socket.close();
    await sandbox.close();
  });

  // Each row holds a label, a method, a path and a body. Several bodies have the right content in
  // the wrong type: the phone number sent as 8030000000 has lost its leading zero, and the PIN
  // 1234 is a number where a text is expected.
  it.each<[string, string, string, unknown]>([
    ['login without a password', 'POST', '/api/auth/rider/login', { email: 'a@example.com' }],
    ['login with a numeric password', 'POST', '/api/auth/rider/login', { email: 'a@example.com', password: 123456 }],
    ['registration with the phone number as a number', 'POST', '/api/auth/rider/register', { ...goodRegistration, phone_number: 8030000000 }],
    ['registration with the address as a text', 'POST', '/api/auth/rider/register', { ...goodRegistration, address: 'Jabi, Abuja' }],
    ['registration with a malformed e-mail', 'POST', '/api/auth/rider/register', { ...goodRegistration, email: 'yemi-at-example' }],
    ['a code request without an address', 'POST', '/api/auth/rider/sendMail/otp', {}],
    ['a reset for another account type', 'PUT', '/api/auth/rider/verifyOtp/password/reset', { account_type: 'Business', otp: '1234', to: 'a@example.com', password: 'secret-123' }],
    ['a PIN of letters', 'PUT', '/api/rider/profile', { pin: '12a4' }],
    ['a PIN sent as a number', 'PUT', '/api/rider/profile', { pin: 1234 }],
    ['a reward amount as a text', 'PUT', '/api/rider/reword', { amount: '900', description: 'Up Time' }],
    ['a reward under another description', 'PUT', '/api/rider/reword', { amount: 900, description: 'Customer Tip' }],
    ['a reward far above the uptime bonus', 'PUT', '/api/rider/reword', { amount: 50000, description: 'Up Time' }],
    ['a password change without the old password', 'PUT', '/api/rider/password', { newPassword: 'another-1' }],
    ['a bank account number of nine digits', 'PUT', '/api/rider/save-account', { account_name: 'A', account_number: '012345678', bank_name: 'GTB', bank_code: '058' }],
    ['a payout amount with a fraction', 'POST', '/api/payout', { accountNumber: '0123456789', bankCode: '058', requested_amount: '10.5', pin: '1234' }],
    ['a payout amount as a number', 'POST', '/api/payout', { accountNumber: '0123456789', bankCode: '058', requested_amount: 100, pin: '1234' }],
    ['a body that is a list', 'PUT', '/api/rider/profile', ['1234']],
  ])('answers %s with a 400 JSON message', async (_case, method, path, body) => {
    const answer = await call(sandbox, method, path, { token: rider.token, body });
    expect(answer.status).toBe(400);
    // The answer may hold no other member with a value; the wording of the message is left open.
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['malformed JSON', '{"pin": "12'],
    ['no body where one is needed', ''],
  ])('answers %s with a 400 JSON message', async (_case, rawBody) => {
    // `call` tests `rawBody` against undefined, so the empty text still counts as a body: the
    // request goes out with the JSON content type and zero bytes. The first row goes out unparsed,
    // which `body` could not do because it is always serialised.
    const answer = await call(sandbox, 'PUT', '/api/rider/profile', { token: rider.token, rawBody });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  // The payloads range from a missing member to a wrong type, an out-of-range number (latitude 95,
  // where 90 is the pole) and a payload that is not an object at all.
  it.each<[string, string, unknown]>([
    ['an online toggle without work_time', 'rider_updateOnlineStatus', { longitude: 7.4, latitude: 9.0 }],
    ['an online toggle with a text longitude', 'rider_updateOnlineStatus', { longitude: '7.4', latitude: 9.0, work_time: { start: null, end: null } }],
    ['work hours in another format', 'rider_addRiderToCache', { longitude: 7.4, latitude: 9.0, work_time: { start: '08:15 AM', end: '08:00 PM' } }],
    ['a dispatch announcement without a position', 'rider_addRiderToCache', { longitude: null, latitude: null, work_time: { start: '2024-05-06 08:15:00.000', end: '2024-05-06 20:00:00.000' } }],
    ['a standby without stand_by', 'rider_standByMode', { longitude: 7.4, latitude: 9.0 }],
    ['a latitude beyond the pole', 'rider_updateLocation', { longitude: 7.4, latitude: 95 }],
    ['a location that is a list', 'rider_updateLocation', [7.4, 9.0]],
    ['an accept without orderId', 'rider_acceptRide', {}],
    ['a reject with a numeric orderId', 'rider_rejectRide', { orderId: 42 }],
    ['a completion sent as a text', 'rider_completeRide', 'order-1'],
    ['an order question sent as an object', 'rider_getProcessingOrder', {}],
    ['a cache removal sent as null', 'rider_removeRiderToCache', null],
  ])('answers %s with a negative acknowledgement', async (_case, event, payload) => {
    // An event the server left unanswered would fail as well, because `emitAck` rejects once its
    // timeout has passed.
    expect(await emitAck(socket, event, payload)).toEqual({ okay: false, message: expect.any(String) });
  });

  // This has to stay after the tables above. `connectRider` turns reconnection off by default, so
  // a connection dropped by one of the bad events would stay down and this event would get no
  // answer.
  it('keeps serving the connection after malformed events', async () => {
    expect(await emitAck(socket, 'rider_updateLocation', { longitude: 7.4, latitude: 9.0 })).toEqual({ okay: true, message: 'Location updated' });
  });
});
