/*
 * Holds the demo rider's sign-in details, profile and bank account as plain constants for seeding
 * to read, with no logic of its own.
 */
import type { NewRider } from '../store/rider_store';

/** The account a person signs in with to try every screen. Printed by the CLI and listed in the README. */
export const demoRiderCredentials = {
  email: 'rider@trovek.test',
  password: 'Abuja-Rider-2024',
  pin: '2468',
} as const;

/**
 * The two omitted fields are supplied by seedDemoRider, which knows the computed hash and the
 * start date. The email comes from the credentials above, so profile and sign-in cannot drift
 * apart.
 */
export const demoRiderProfile: Omit<NewRider, 'passwordHash' | 'createdAt'> = {
  email: demoRiderCredentials.email,
  fullName: 'Emeka Nwosu',
  phoneNumber: 8031112222,
  address: { lat: '9.0765', long: '7.4789', state: 'Abuja', country: 'Nigeria', local: 'Plot 14, Aminu Kano Crescent, Wuse 2' },
  gender: 'Male',
  dob: { day: '14', month: '06', year: '1994' },
  nextOfKin: {
    email: 'adaeze.nwosu@example.com',
    name: 'Adaeze Nwosu',
    address: '12 Ahmadu Bello Way, Kado, Abuja',
    number: '08035550101',
  },
  guarantor: {
    email: 'musa.danjuma@example.com',
    name: 'Musa Danjuma',
    address: '7 Gana Street, Maitama, Abuja',
    number: '08067770202',
  },
  emailVerified: true,
  numberVerified: true,
  bonusOrder: 2,
  firstOrder: false,
};

export const demoBankAccount = {
  accountName: 'EMEKA NWOSU',
  accountNumber: '0690000031',
  bankName: 'Access Bank',
  bankCode: '044',
} as const;
