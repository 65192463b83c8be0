import { randomUUID } from 'expo-crypto';

/** A fresh identifier from the platform's secure random source (a version 4 UUID). */
export function randomId(): string {
  return randomUUID();
}
