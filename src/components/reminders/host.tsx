// The browser draws the reminders' host with the app (its code is in the first
// page already). Same extension as host.native.tsx: the bundler tries each
// extension in turn with the platform suffixes, so a host.ts would win.
export { default } from './ReminderHost';
