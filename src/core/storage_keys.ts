/** Encrypted storage, through LocalStorageService. */
export const userTokenKey = 'userTokenKey';
export const userInfoKey = 'userInfoKey';
export const riderStatus = 'riderStatus';
export const onboardingKey = 'onboardingKey';
export const userLatAndLongKey = 'userLatAndLongKey';

/** Preferences store. */
export const lastCronTime = 'lastCronTime';
export const startDateTime = 'startDateTime';
export const closingDateTime = 'closingDateTime';
export const timerSecondsLeft = 'timerSecondsLeft';
export const ridersBonus = 'ridersBonus';
export const closingTime = 'closingTime';

/** Local box store. */
export const locationBox = 'locationBox';
export const locationBoxKeys = { lat: 'lat', long: 'long', address: 'address' } as const;

/** The keys that signing out removes, in the order they are removed. */
export const signOutKeys = [userTokenKey, userInfoKey, riderStatus] as const;

/** Encrypted storage: rider actions not yet acknowledged, kept across restarts and sign-outs (each names its rider). */
export const outboxKey = 'outboxKey';
