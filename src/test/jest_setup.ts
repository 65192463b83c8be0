import { configure } from '@testing-library/react-native';

// No app test runs the real device adapters: each builds the fakes it needs (src/platform/*/fake.ts), so the
// Expo native modules behind `createDevicePorts` are never loaded.
jest.mock('@/platform/device_ports', () => ({ createDevicePorts: jest.fn() }));

// The library's waits on real timers only catch a hang: a busy machine draws a screen in seconds, not milliseconds.
configure({ asyncUtilTimeout: 10_000 });
