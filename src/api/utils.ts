/**
 * One fixed picture from the assets; Metro needs its path as a literal string.
 */
export const PROFILEBACKGROUNDIMAGE = require('@/assets/fixed/profile_background.png');
