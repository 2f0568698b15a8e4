// Stands in for zod's table of every language's error messages, which the app never shows (its
// stores only check what they read); zod's own default, English, stays.
export { default as en } from 'zod/v4/locales/en.js';
