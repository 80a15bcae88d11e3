import { lazy, Suspense } from 'react';

// The phones require the reminders' host (the notification kit, the account's
// downloads, the toast kit) once the first screen is drawn rather than while
// it is being made. A reminder tapped while the app was closed is still found:
// the host asks the notification kit for the response that opened the app.
const Host = lazy(() => import('./ReminderHost'));

export default function ReminderHost() {
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}
