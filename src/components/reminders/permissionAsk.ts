// The question before the system's own: asked once, when the first reminder is
// set, with a sentence that says why. The answer is the system's.
import { notifications } from '@/platform/notifications';

type Listener = (asking: boolean) => void;
const listeners = new Set<Listener>();
let asked = false;
let asking = false;

const tell = () => {
  for (const listener of listeners) listener(asking);
};

export function onPermissionAsk(listener: Listener) {
  listeners.add(listener);
  listener(asking);
  return () => {
    listeners.delete(listener);
  };
}

/** Called as a first reminder is set: shows the question where nothing was answered yet. */
export async function askForNotificationsOnce() {
  if (asked) return;
  asked = true;
  if ((await notifications.permission()) !== 'undetermined') return;
  asking = true;
  tell();
}

/** The viewer's answer to our sentence; "Allow" goes on to the system's question. */
export async function answerPermissionAsk(allow: boolean) {
  asking = false;
  tell();
  if (allow) await notifications.requestPermission();
}

/** For tests: as at the app's start. */
export function resetPermissionAsk() {
  asked = false;
  asking = false;
  listeners.clear();
}
