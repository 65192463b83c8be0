// Shared pieces of the route schemas.

export const text = { type: 'string' } as const;
export const nonEmptyText = { type: 'string', minLength: 1, maxLength: 200 } as const;
export const emailText = { type: 'string', format: 'email', maxLength: 254 } as const;
export const passwordText = { type: 'string', minLength: 6, maxLength: 128 } as const;
/**
 * Kept as text, so leading zeros survive: "0042" is a valid PIN.
 */
export const pinText = { type: 'string', pattern: '^[0-9]{4}$' } as const;
export const accountNumberText = { type: 'string', pattern: '^[0-9]{10}$' } as const;

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();
