// Reminders inside a shell, through the real @capacitor/local-notifications over a scripted
// bridge: what is scheduled (ids, times, texts), what is cancelled, when permission is asked, and
// what keeps a reminder's text off the lock screen.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExpiryDate } from '../../expiry/expiryKinds.ts';
import { documentExpiresSoon, remindersChannelName } from '../../l10n/ownTexts.ts';
import type { Reminders as RemindersClass } from '../../expiry/Reminders.ts';
import { installScriptedBridge, type Options, type ScriptedBridge } from './scriptedBridge.ts';

/**
 * One scheduled notice as the scripted plugin keeps it. The last three fields stay unknown and
 * unconverted, so a test sees a missing value or a wrong type just as it came over the bridge.
 */
interface Pending {
  id: number;
  title: string;
  body: string;
  at: string;
  allowWhileIdle: unknown;
  channelId: unknown;
  actionTypeId: unknown;
}

// What the plugin keeps: its pending notices by id, its Android channels and iOS categories by
// id, and the system's permission.
const pending = new Map<number, Pending>();
const channels = new Map<unknown, Options>();
const actionTypes = new Map<unknown, Options>();
const preferences = new Map<string, string>();
/**
 * What the system would answer now. requestPermissions moves it to granted or denied, as
 * grantOnRequest says, so a later check in the same test sees the outcome.
 */
let permission: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' = 'prompt';
let grantOnRequest = true;
let bridge: ScriptedBridge;

/**
 * Options without a notifications array count as an empty list, so schedule and cancel then change
 * nothing.
 */
const list = (o: Options) => (Array.isArray(o.notifications) ? (o.notifications as Options[]) : []);

// Has to run before Capacitor is first imported. That is why the reminder and storage code is
// imported inside functions, with only its types at the top.
beforeAll(async () => {
  bridge = installScriptedBridge({
    LocalNotifications: {
      checkPermissions: () => ({ display: permission }),
      requestPermissions: () => {
        permission = grantOnRequest ? 'granted' : 'denied';
        return { display: permission };
      },
      schedule: (o) => {
        for (const n of list(o)) {
          const schedule = n.schedule as Options;
          // The bridge carries JSON: the date as its ISO text.
          const at = new Date(schedule.at as string | Date).toISOString();
          // Ids become numbers here and in cancel, so both address the same Map key. An id already
          // present is overwritten: scheduling it twice leaves one notice.
          const id = Number(n.id);
          pending.set(id, {
            id,
            title: String(n.title),
            body: String(n.body),
            at,
            allowWhileIdle: schedule.allowWhileIdle,
            channelId: n.channelId,
            actionTypeId: n.actionTypeId,
          });
        }
        return { notifications: list(o).map((n) => ({ id: n.id })) };
      },
      createChannel: (o) => void channels.set(o.id, o),
      registerActionTypes: (o) => {
        const types = Array.isArray(o.types) ? (o.types as Options[]) : [];
        for (const type of types) actionTypes.set(type.id, type);
      },
      cancel: (o) => list(o).forEach((n) => pending.delete(Number(n.id))),
      getPending: () => ({
        notifications: [...pending.values()].map((p) => ({ id: p.id, title: p.title, body: p.body })),
      }),
    },
    Preferences: {
      keys: () => ({ keys: [...preferences.keys()] }),
      // A missing key answers null, not undefined, because the preferences backend skips only null
      // when it loads.
      get: (o) => ({ value: preferences.get(String(o.key)) ?? null }),
      set: (o) => void preferences.set(String(o.key), String(o.value)),
      remove: (o) => void preferences.delete(String(o.key)),
    },
  });
});

// India has no daylight saving time: 09:00 there is 03:30 UTC all year.
beforeAll(() => void vi.stubEnv('TZ', 'Asia/Kolkata'));
afterAll(() => void vi.unstubAllEnvs());

const day = 86_400_000;
/**
 * Read through the now callback, so moving it in the middle of a test also moves time for a
 * service that already exists.
 */
let clock = 0;
let questions = 0;
let answer = false;
/**
 * Stands in for the app's own question, put before the system's. It counts how often it is put and
 * returns answer as it stands at that moment; false is "Not now".
 */
const ask = async () => {
  questions++;
  return answer;
};

async function reminders(): Promise<RemindersClass> {
  const { Reminders } = await import('../../expiry/Reminders.ts');
  const { SharedPref } = await import('../../storage/SharedPref.ts');
  return new Reminders({ sharedPref: new SharedPref(), now: () => clock });
}

const rc = { kind: 'RC', number: 'TS09AB1234' } as const;
/**
 * Months count from 1, unlike in Date: (2027, 3, 10) is 10 March, whose last reminder falls on 9
 * March.
 */
const insuranceOn = (year: number, month: number, dayOfMonth: number): ExpiryDate[] => [
  { kind: 'insurance', date: { year, month, day: dayOfMonth } },
];

beforeEach(async () => {
  // The app's store keeps its values in memory once open: clearing it clears Preferences too.
  const { SharedPref } = await import('../../storage/SharedPref.ts');
  // Comes before the call list is emptied, so that bridge calls made by the clearing do not count
  // in the test.
  await new SharedPref().clear();
  pending.clear();
  channels.clear();
  actionTypes.clear();
  // Emptied in place, because the bridge goes on pushing into this same array.
  bridge.calls.length = 0;
  permission = 'prompt';
  grantOnRequest = true;
  questions = 0;
  answer = false;
  clock = Date.parse('2026-12-20T06:30:00Z'); // 12:00 in Kolkata
});

/**
 * A Map keeps insertion order, so comparing with this list also checks the order in which the ids
 * were added.
 */
const bodies = () => [...pending.values()].map((p) => [p.at, p.body]);

describe('reminders in the shells', () => {
  it('schedules 09:00 local time 30, 7 and 1 days before, inexact and allowed while idle', async () => {
    // Granted up front, so the notices must reach the plugin without the in-app question.
    permission = 'granted';
    await (await reminders()).remind(rc, insuranceOn(2027, 3, 10), ask);

    expect(questions).toBe(0);
    expect(bodies()).toEqual([
      ['2027-02-08T03:30:00.000Z', 'Insurance of TS09AB1234 expires in 30 days'],
      ['2027-03-03T03:30:00.000Z', 'Insurance of TS09AB1234 expires in 7 days'],
      ['2027-03-09T03:30:00.000Z', 'Insurance of TS09AB1234 expires in 1 day'],
    ]);
    expect([...pending.values()].every((p) => p.title === 'RTA Quorvex' && p.allowWhileIdle === true)).toBe(
      true,
    );
  });

  it('replaces the reminders of a card saved again, under the same ids, leaving none of the old dates', async () => {
    permission = 'granted';
    const service = await reminders();
    await service.remind(
      rc,
      [...insuranceOn(2027, 3, 10), { kind: 'puc', date: { year: 2027, month: 1, day: 25 } }],
      ask,
    );
    const firstIds = [...pending.keys()].sort();

    // Renewed: the insurance moves on a year, the PUC date is no longer on the card.
    await service.remind(rc, insuranceOn(2028, 3, 10), ask);
    // 2028 is a leap year, so 30 days before 10 March is 9 February, where 2027 gave 8 February.
    // The dates are counted back afresh, not moved on by a year.
    expect(bodies()).toEqual([
      ['2028-02-09T03:30:00.000Z', 'Insurance of TS09AB1234 expires in 30 days'],
      ['2028-03-03T03:30:00.000Z', 'Insurance of TS09AB1234 expires in 7 days'],
      ['2028-03-09T03:30:00.000Z', 'Insurance of TS09AB1234 expires in 1 day'],
    ]);
    // Each id pending now has to be among the first ones. arrayContaining ignores order and any
    // surplus in the first list, here the ids of the dropped PUC reminders.
    expect(firstIds).toEqual(expect.arrayContaining([...pending.keys()]));
  });

  it("cancels a deleted document's reminders and keeps the others; logout cancels every one", async () => {
    permission = 'granted';
    const service = await reminders();
    const other = { kind: 'DL', number: 'NS0012019004512' } as const;
    await service.remind(rc, insuranceOn(2027, 3, 10), ask);
    await service.remind(other, [{ kind: 'transport', date: { year: 2027, month: 2, day: 1 } }], ask);
    // Two documents with one date each, and three reminders per date.
    expect(pending.size).toBe(6);

    await service.forget(rc);
    expect(bodies().map(([, body]) => body)).toEqual([
      'Transport licence of NS0012019004512 expires in 30 days',
      'Transport licence of NS0012019004512 expires in 7 days',
      'Transport licence of NS0012019004512 expires in 1 day',
    ]);

    await service.forgetAll();
    expect(pending.size).toBe(0);
    expect(bridge.calls).toContain('LocalNotifications.getPending');
  });

  it('cancels every reminder at logout, also when the saved wallet cannot be deleted', async () => {
    permission = 'granted';
    const service = await reminders();
    await service.remind(rc, insuranceOn(2027, 3, 10), ask);
    const { logOut } = await import('../../wallet/logOut.ts');
    const { Wallet } = await import('../../wallet/Wallet.ts');
    const { Databases } = await import('../sqlite/index.ts');
    const { SharedPref } = await import('../../storage/SharedPref.ts');
    const { DB } = await import('../../db/DB.ts');
    // The opener rejects, so neither the wallet nor the DB built on it can reach a file.
    const nowhere = new Databases(() => Promise.reject(new Error('no file')));
    const unreachable = new Wallet({ databases: nowhere });
    // Awaited without a catch: the test also fails if logOut rejects over the unreachable storage.
    await logOut(new SharedPref(), unreachable, service, new DB(nowhere));
    expect(pending.size).toBe(0);
  });

  it('asks nothing while there is nothing to remind of', async () => {
    // 1 December lies before the clock's 20 December, so all three reminder days are past; the
    // next call has no dates at all. Neither may lead to a question or even to a permission check.
    await (await reminders()).remind(rc, insuranceOn(2026, 12, 1), ask);
    await (await reminders()).remind(rc, [], ask);
    expect(questions).toBe(0);
    expect(bridge.calls).not.toContain('LocalNotifications.checkPermissions');
    expect(bridge.calls).not.toContain('LocalNotifications.requestPermissions');
  });

  it('asks first in the app, remembers "Not now" for 30 days, then asks the system after "Allow"', async () => {
    const service = await reminders();
    await service.remind(rc, insuranceOn(2027, 3, 10), ask);
    expect(questions).toBe(1);
    expect(bridge.calls).not.toContain('LocalNotifications.requestPermissions');
    expect(pending.size).toBe(0);

    clock += 29 * day;
    await service.remind(rc, insuranceOn(2027, 3, 10), ask);
    expect(questions).toBe(1);

    // Day 29 was still inside the pause. This makes exactly 30 days, when the question is due
    // again, so the limit itself already counts as over.
    clock += day;
    answer = true;
    await service.remind(rc, insuranceOn(2027, 3, 10), ask);
    expect(questions).toBe(2);
    expect(bridge.calls.filter((c) => c === 'LocalNotifications.requestPermissions')).toHaveLength(1);
    // The clock now stands at 19 January 2027, ahead of the first reminder on 8 February, so all
    // three are still scheduled.
    expect(pending.size).toBe(3);

    // Granted now: saving again asks nothing.
    await service.remind(rc, insuranceOn(2027, 3, 10), ask);
    expect(questions).toBe(2);
  });

  it.each([['prompt'], ['prompt-with-rationale']] as const)(
    'puts one question for two saves at once while the system would still ask (%s)',
    async (state) => {
      permission = state;
      answer = true;
      const service = await reminders();
      // Both saves start before either has its permission, so the second has to share the first
      // one's question. Six notices at the end show that it also waits for the outcome and
      // schedules its own three.
      await Promise.all([
        service.remind(rc, insuranceOn(2027, 3, 10), ask),
        service.remind({ kind: 'RC', number: 'NS02AB1234' }, insuranceOn(2027, 3, 12), ask),
      ]);
      expect(questions).toBe(1);
      expect(bridge.calls.filter((c) => c === 'LocalNotifications.requestPermissions')).toHaveLength(1);
      expect(pending.size).toBe(6);
    },
  );

  it('schedules nothing when the system refuses, and asks no more once it has', async () => {
    answer = true;
    grantOnRequest = false;
    const service = await reminders();
    await service.remind(rc, insuranceOn(2027, 3, 10), ask);
    expect(pending.size).toBe(0);
    // The refusal left permission at denied. Unlike the two prompt states, that must lead to
    // neither the in-app question nor another system request.
    await service.remind(rc, insuranceOn(2027, 3, 10), ask);
    expect(questions).toBe(1);
    expect(bridge.calls.filter((c) => c === 'LocalNotifications.requestPermissions')).toHaveLength(1);
  });
});

describe('reminders on the lock screen', () => {
  // Puts back androidBridge and webkit, which the iOS test replaces, so that the platform other
  // tests see does not depend on their order.
  afterEach(() => void vi.unstubAllGlobals());

  const scheduled = async () => {
    permission = 'granted';
    await (await reminders()).remind(rc, insuranceOn(2027, 3, 10), ask);
    // Guards the loops in the callers: over an empty list their expectations would never run and
    // the tests would pass.
    expect(pending.size).toBe(3);
    return [...pending.values()];
  };

  it('go out on Android on a private channel, which a secure lock screen shows only redacted', async () => {
    for (const notice of await scheduled()) {
      // Looked up by the id the notice itself carries. A notice with no channel, or with one never
      // created, gives undefined here and fails.
      expect(channels.get(notice.channelId), `channel of notice ${notice.id}`).toMatchObject({
        name: remindersChannelName,
        visibility: 0, // NotificationCompat.VISIBILITY_PRIVATE
      });
    }
    // A notice on a channel that does not exist yet is never shown.
    const calls = bridge.calls.filter((c) => /createChannel|schedule/.test(c));
    // One createChannel comes first, then a single schedule call that carries all three notices.
    expect(calls).toEqual(['LocalNotifications.createChannel', 'LocalNotifications.schedule']);
  });

  it('go out on iOS in a category whose text stands in for theirs while previews are hidden', async () => {
    // What Capacitor reads to tell the iOS shell from the Android one.
    vi.stubGlobal('androidBridge', undefined);
    vi.stubGlobal('webkit', { messageHandlers: { bridge: { postMessage: () => undefined } } });
    for (const notice of await scheduled()) {
      expect(actionTypes.get(notice.actionTypeId), `category of notice ${notice.id}`).toMatchObject({
        iosHiddenPreviewsBodyPlaceholder: documentExpiresSoon,
      });
    }
    // iOS has no channels: the plugin refuses the call there.
    expect(bridge.calls).not.toContain('LocalNotifications.createChannel');
    const calls = bridge.calls.filter((c) => /registerActionTypes|schedule/.test(c));
    // The category has to be registered before the notices that name it are scheduled.
    expect(calls).toEqual(['LocalNotifications.registerActionTypes', 'LocalNotifications.schedule']);
  });
});
