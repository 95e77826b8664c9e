// zod's locale table as the app ships it: English, zod's default. The app writes its own
// messages; the other 63 locale files would only add weight to the first load.
export { default as en } from 'zod/v4/locales/en.js';
