// The browser draws the reminders' host with the app (its code is in the first
// page already).
export { default } from './ReminderHost';
