// What zod's `locales` export becomes in the app's bundles: English alone, the app's one language.
export { default as en } from 'zod/v4/locales/en.js';
