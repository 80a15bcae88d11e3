// Jest: expo-notifications' calls as the app makes them, recorded. The
// permission, the last response and taps are set by the test through `mock`.
type Response = { notification: { request: { content: { data?: Record<string, unknown> } } } };

/**
 * One object per module registry, read by the functions below at call time, so a test can change a
 * field at any point before the call it affects. Its state carries over between the tests of a
 * file until `reset` runs.
 */
export const mock = {
  status: 'undetermined' as 'granted' | 'denied' | 'undetermined',
  answer: 'granted' as 'granted' | 'denied' | 'undetermined',
  lastResponse: null as Response | null,
  scheduled: [] as { identifier?: string; content: unknown; trigger: unknown }[],
  cancelled: [] as string[],
  channels: [] as { id: string; importance: unknown }[],
  handler: null as unknown,
  asked: 0,
  listeners: new Set<(r: Response) => void>(),
  // Calls the current listeners synchronously and leaves `lastResponse` alone; a test of an app
  // opened by a tap sets that field itself.
  tap(url: unknown) {
    const response = { notification: { request: { content: { data: { url } } } } };
    for (const l of this.listeners) l(response);
  },
  // The arrays are emptied in place, so references a test already holds stay valid. `handler`
  // keeps its value, which lets one set at import time outlast a reset.
  reset() {
    this.status = 'undetermined';
    this.answer = 'granted';
    this.lastResponse = null;
    this.asked = 0;
    this.scheduled.length = 0;
    this.cancelled.length = 0;
    this.channels.length = 0;
    this.listeners.clear();
  },
};

export const AndroidImportance = { DEFAULT: 3, HIGH: 4 };
export const SchedulableTriggerInputTypes = { DATE: 'date', TIME_INTERVAL: 'timeInterval' };

export const setNotificationHandler = (handler: unknown) => {
  mock.handler = handler;
};
export const getPermissionsAsync = async () => ({ status: mock.status });
/**
 * The answer becomes the status: with `answer` 'denied', this call and later `getPermissionsAsync`
 * calls both give 'denied'.
 */
export const requestPermissionsAsync = async () => {
  mock.asked += 1;
  mock.status = mock.answer;
  return { status: mock.status };
};
export const setNotificationChannelAsync = async (id: string, channel: { importance: unknown }) => {
  mock.channels.push({ id, importance: channel.importance });
  return channel;
};
export const scheduleNotificationAsync = async (request: {
  identifier?: string;
  content: unknown;
  trigger: unknown;
}) => {
  mock.scheduled.push(request);
  // The length is read after the push, so a first request without an identifier gets "1".
  return request.identifier ?? String(mock.scheduled.length);
};
export const cancelScheduledNotificationAsync = async (id: string) => {
  // Only the id is noted; the request stays in `scheduled`, so generated ids are not reused before
  // a reset.
  mock.cancelled.push(id);
};
export const getLastNotificationResponseAsync = async () => mock.lastResponse;
export const addNotificationResponseReceivedListener = (listener: (r: Response) => void) => {
  mock.listeners.add(listener);
  return { remove: () => mock.listeners.delete(listener) };
};
