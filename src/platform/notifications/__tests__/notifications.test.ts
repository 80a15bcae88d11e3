// One table of behaviours, run against each side: the fake, the web side over a
// stand-in for the browser's Notification, the phones' side over the
// expo-notifications mock.
import type { NotificationPermission, NotificationsService } from '../types';

/**
 * What the shared tests need from a side, whatever lies beneath it. setPermission sets the state
 * before the test, setAnswer what the prompt will give, and asked counts the prompts. tapLast
 * takes the link for the sides whose tap is simulated from outside.
 */
type Driver = {
  service: NotificationsService;
  setPermission(p: NotificationPermission): void;
  setAnswer(p: NotificationPermission): void;
  asked(): number;
  shown(): { title: string; body: string }[];
  tapLast(url: string): void;
};

/**
 * The statics play the browser's one permission state for the page, and made records each
 * notification constructed, in order, so the driver can read them back and tap the last one.
 */
class StandInNotification {
  static permission: NotificationPermission | 'default' = 'default';
  static answer: 'granted' | 'denied' | 'default' = 'granted';
  static asked = 0;
  static made: StandInNotification[] = [];
  /**
   * Like the browser's prompt, it stores the answer as the new permission, so a later permission()
   * sees it.
   */
  static async requestPermission() {
    StandInNotification.asked += 1;
    StandInNotification.permission = StandInNotification.answer;
    return StandInNotification.answer;
  }
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string },
  ) {
    StandInNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

/**
 * The browser says 'default' where the service says 'undetermined'; 'granted' and 'denied' are the
 * same on both.
 */
const webPermission = (p: NotificationPermission) => (p === 'undetermined' ? 'default' : p);

function webDriver(): Driver {
  const w = globalThis as unknown as { window: Record<string, unknown> };
  // Where the test environment has no window, the global object serves as one, so that typeof
  // window is no longer 'undefined' for the web side.
  w.window ??= globalThis as never;
  w.window.Notification = StandInNotification;
  // The web side's click handler calls window.focus, so it has to exist here.
  w.window.focus = () => undefined;
  StandInNotification.permission = 'default';
  StandInNotification.asked = 0;
  StandInNotification.made = [];
  return {
    service: jest.requireActual('../index.ts').notifications,
    setPermission: (p) => {
      StandInNotification.permission = webPermission(p);
    },
    setAnswer: (p) => {
      StandInNotification.answer = webPermission(p) as never;
    },
    asked: () => StandInNotification.asked,
    shown: () => StandInNotification.made.map((n) => ({ title: n.title, body: n.options.body })),
    // The browser's notification carries its link itself.
    tapLast: () => StandInNotification.made.at(-1)?.onclick?.(),
  };
}

function nativeDriver(): Driver {
  const { mock } = jest.requireMock('expo-notifications');
  mock.reset();
  return {
    service: jest.requireActual('../index.native').notifications,
    setPermission: (p) => {
      mock.status = p;
    },
    setAnswer: (p) => {
      mock.answer = p;
    },
    asked: () => mock.asked,
    // show() hands the system a request with a null trigger, meaning at once; those with a date
    // trigger are only scheduled and are not counted as shown.
    shown: () =>
      mock.scheduled
        .filter((r: { trigger: unknown }) => r.trigger === null)
        .map((r: { content: { title: string; body: string } }) => ({
          title: r.content.title,
          body: r.content.body,
        })),
    tapLast: (u) => mock.tap(u),
  };
}

/**
 * The fake's state lives in its module, so it is reset before each test; this also drops listeners
 * left over from an earlier one.
 */
function fakeDriver(): Driver {
  const { notificationsFake, notifications } = jest.requireActual('../fake');
  notificationsFake.reset();
  return {
    service: notifications,
    setPermission: (p) => {
      notificationsFake.permission = p;
    },
    setAnswer: (p) => {
      notificationsFake.answer = p;
    },
    asked: () => notificationsFake.asked,
    shown: () =>
      notificationsFake.shown.map(({ title, body }: { title: string; body: string }) => ({
        title,
        body,
      })),
    tapLast: (u) => notificationsFake.tap(u),
  };
}

/**
 * The url starts with '/', which the phones' side requires before it passes a link to a listener.
 */
const reminder = { id: 'r1', title: 'Evening News', body: 'On Velora One', url: '/channel/4' };

describe.each([
  ['the fake', fakeDriver],
  ['the web side', webDriver],
  ['the phones’ side', nativeDriver],
])('%s', (_side, make) => {
  let d: Driver;
  beforeEach(() => {
    d = make();
  });

  // Columns: the permission before, the viewer's answer, how many prompts are expected, the
  // permission after. In the third row the answer would be 'granted', but the state is already
  // 'denied', so there are 0 prompts and it stays 'denied'.
  it.each([
    ['asks when not answered yet', 'undetermined', 'granted', 1, 'granted'],
    ['tells a refusal', 'undetermined', 'denied', 1, 'denied'],
    ['does not ask again after a refusal', 'denied', 'granted', 0, 'denied'],
    ['does not ask again once allowed', 'granted', 'denied', 0, 'granted'],
  ] as const)('permission: %s', async (_what, before, answer, asked, after) => {
    d.setPermission(before);
    d.setAnswer(answer);
    expect(await d.service.requestPermission()).toBe(after);
    expect(d.asked()).toBe(asked);
    // Read again through the service, to show that the outcome was kept and not just returned.
    expect(await d.service.permission()).toBe(after);
  });

  it('shows nothing without permission', async () => {
    d.setPermission('denied');
    expect(await d.service.show(reminder)).toBe(false);
    expect(d.shown()).toEqual([]);
  });

  it('shows one when allowed, and its tap hands back its link until the listener leaves', async () => {
    d.setPermission('granted');
    const opened: string[] = [];
    const stop = d.service.onOpened((url) => opened.push(url));
    expect(await d.service.show(reminder)).toBe(true);
    expect(d.shown()).toEqual([{ title: 'Evening News', body: 'On Velora One' }]);
    d.tapLast('/channel/4');
    // The second tap comes after the listener has left, so opened must still hold one link, not
    // two.
    stop();
    d.tapLast('/channel/4');
    expect(opened).toEqual(['/channel/4']);
  });
});

describe('the phones’ side hands the system what it must keep', () => {
  const { mock } = jest.requireMock('expo-notifications');
  const { notifications, REMINDER_CHANNEL } = jest.requireActual('../index.native');
  beforeEach(() => mock.reset());

  it('schedules at the programme’s start on the reminders channel, and cancels by id', async () => {
    // Months count from 0 in Date.UTC, so this is 4 January 2027, 20:00 UTC.
    const at = Date.UTC(2027, 0, 4, 20);
    await notifications.schedule({ ...reminder, at });
    await notifications.cancel('r1');
    // The mock only notes the cancelled id and leaves the request in its list, so both the
    // scheduling and the cancelling can be checked afterwards.
    expect(mock.scheduled).toEqual([
      {
        identifier: 'r1',
        content: { title: 'Evening News', body: 'On Velora One', data: { url: '/channel/4' } },
        trigger: { type: 'date', date: at, channelId: REMINDER_CHANNEL },
      },
    ]);
    expect(mock.cancelled).toEqual(['r1']);
  });

  it('hands over the tap that started the app, and no link that is not the app’s own', async () => {
    // Set before onOpened, which asks for the last response once, at the moment of subscribing.
    mock.lastResponse = { notification: { request: { content: { data: { url: '/channel/9' } } } } };
    const opened: string[] = [];
    notifications.onOpened((url: string) => opened.push(url));
    // The starting tap is delivered from a promise callback. These two turns of the microtask
    // queue let it run before the live taps below.
    await Promise.resolve();
    await Promise.resolve();
    // Neither may reach the listener: the first is a string that does not start with '/', the
    // second is not a string at all.
    mock.tap('https://elsewhere.example/phish');
    mock.tap(7);
    expect(opened).toEqual(['/channel/9']);
  });
});

describe('the web side', () => {
  it('schedules nothing ahead (the app fires reminders while open) and knows a browser without notifications', async () => {
    const { notifications } = jest.requireActual('../index.ts');
    expect(notifications.schedulesAhead).toBe(false);
    const w = globalThis as unknown as { window: Record<string, unknown> };
    w.window ??= globalThis as never;
    const saved = w.window.Notification;
    // The web side looks for Notification at each call, so removing it takes effect on the module
    // already loaded. The saved class is put back at the end.
    delete w.window.Notification;
    expect(await notifications.requestPermission()).toBe('unsupported');
    expect(await notifications.show(reminder)).toBe(false);
    w.window.Notification = saved;
  });
});
