// No app test runs the real device adapters: each builds the fakes it needs (src/platform/*/fake.ts), so the
// Expo native modules behind `createDevicePorts` are never loaded.
jest.mock('@/platform/device_ports', () => ({ createDevicePorts: jest.fn() }));
