// The reminders of a card as the screens set them: after the card is drawn and kept, with the app's
// question first; cancelled when the card is deleted. The system side is a recorder here; the
// plugin itself is driven through the scripted bridge in platform/native/notices.test.ts.
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Reminders } from '../../expiry/Reminders.ts';
import { reminderIds } from '../../expiry/reminderSchedule.ts';
import { isJsonObject, readJson, type JsonValue } from '../../json/jsonReader.ts';
import { writeJson } from '../../json/jsonWriter.ts';
import type { NoticeBackend, NoticePermission, ScheduledNotice } from '../../platform/notices.ts';
import { HomeScreen } from '../home/HomeScreen.tsx';
import { ok, savedLogin, startAt } from '../home/homeTesting.tsx';
import type { ScriptedReply } from '../../../test/browser/scriptedServer.ts';
import rcJson from '../screens/fixtures/rc.json?raw';

// 20 Dec 2026, 10:00 on the device's calendar; the card's insurance ends 10 days later.
const now = new Date(2026, 11, 20, 10).getTime();

/**
 * The log is live: the backend writes to the same object the test reads, so a test can poll it
 * while the screens work.
 */
function recorder(start: NoticePermission) {
  const log = {
    permission: start,
    requests: 0,
    scheduled: [] as ScheduledNotice[],
    cancelled: [] as number[][],
  };
  const backend: NoticeBackend = {
    permission: async () => log.permission,
    // Every request is granted, and the grant stays for later permission() calls. The only refusal
    // played in these tests is therefore "Not now" in the app's own question.
    requestPermission: async () => {
      log.requests++;
      log.permission = 'granted';
      return true;
    },
    // Notices of all calls go into one flat list, while cancel adds one entry per call, so the
    // number of cancellations can be counted. The ids are copied, so an entry stays as it was when
    // cancelled.
    schedule: async (notices) => void log.scheduled.push(...notices),
    cancel: async (ids) => void log.cancelled.push([...ids]),
    cancelAll: async () => undefined,
  };
  return { log, backend };
}

/**
 * Built once, when the module loads, as JSON text. The members are spread last and replace the
 * fixture's own dates, which leaves the insurance as the one thing to remind of.
 */
const record = (() => {
  const value = readJson(rcJson);
  if (!isJsonObject(value)) throw new Error('not an object');
  const members: Record<string, JsonValue> = {
    // Only the insurance reads as a date.
    REGISTRATIONUPTO: 'LTT',
    FitnessValidity: '',
    PermitValidity: '',
    PUCTo: 'LTT',
    InsuranceValidity: '30/12/2026',
  };
  return writeJson({ ...value, ...members });
})();
/**
 * The body is put together as text because the record is JSON text already; writing it as a member
 * of an object would turn it into a quoted string.
 */
const found = (endpoint: string) => ({
  endpoint,
  body: `{"errors":[{"errorCode":"0","errorDesc":"Success"}],"data":[${record}]}`,
});
/**
 * The same number as in the home list below; reminderIds derives from this card the ids that the
 * delete test expects to see cancelled.
 */
const card = { kind: 'RC', number: 'NS09TB7788' } as const;

/**
 * Scripts the home list and the first card lookup, then whatever the test needs afterwards.
 * Reminders and the clock service get the same instant, or the card's text and the schedule would
 * count from different days. It returns once the card is drawn; keeping the card and scheduling
 * may still be under way, which is why the tests poll the log.
 */
async function openCardFromHome(start: NoticePermission, extra: ScriptedReply[] = []) {
  const { log, backend } = recorder(start);
  const reminders = new Reminders({ notices: backend, now: () => now });
  await startAt(
    <HomeScreen />,
    [
      ok(
        { data: [{ REGNNO: 'NS09TB7788', CHASSISNO: 'MAT448021G3K98765' }], dataLic: [] },
        'GetEwalletRegnNoLicNo',
      ),
      found('GetRCDataForMobileEwalletApp'),
      ...extra,
    ],
    { services: { reminders, clock: () => now } },
  );
  await page.getByRole('button', { name: 'Registration certificate NS09TB7788', exact: true }).click();
  await expect.element(page.getByText('Insurance due in 10 days', { exact: true })).toBeVisible();
  return log;
}

const question = () => page.getByText('Remind you before your documents expire?');

describe('reminders set from the screens', () => {
  beforeEach(() => savedLogin());

  it('asks once the card is kept, and schedules after "Allow"', async () => {
    const log = await openCardFromHome('prompt');
    await expect.element(question()).toBeVisible();
    // While the app's question stands open, the system has not been asked yet.
    expect(log.requests).toBe(0);
    await page.getByRole('button', { name: 'Allow', exact: true }).click();
    // The insurance ends on 30 December, so the notices fall on the 23rd and the 29th, both after
    // the clock's 20 December.
    await expect
      .poll(() => log.scheduled.map((n) => n.body))
      .toEqual(['Insurance of NS09TB7788 expires in 7 days', 'Insurance of NS09TB7788 expires in 1 day']);
    expect(log.requests).toBe(1);
    await expect.element(question()).not.toBeInTheDocument();
  });

  it('schedules nothing after "Not now", and does not ask again on the next save', async () => {
    // The extra reply serves the second opening of the card.
    const log = await openCardFromHome('prompt', [found('GetRCDataForMobileEwalletApp')]);
    await page.getByRole('button', { name: 'Not now', exact: true }).click();
    await expect.element(question()).not.toBeInTheDocument();
    history.back();
    await page.getByRole('button', { name: 'Registration certificate NS09TB7788', exact: true }).click();
    await expect.element(page.getByText('Insurance due in 10 days', { exact: true })).toBeVisible();
    // The second save has cancelled the old ids and found the answer still standing.
    await expect.poll(() => log.cancelled.length).toBe(2);
    expect(question().elements()).toHaveLength(0);
    expect(log.scheduled).toEqual([]);
    expect(log.requests).toBe(0);
  });

  it("cancels the card's reminders when it is deleted", async () => {
    // With permission granted beforehand no question appears. The extra replies serve the deletion
    // and the home list loaded after it.
    const log = await openCardFromHome('granted', [
      { endpoint: 'DeleteRC', body: '{"errors":[{"errorCode":"0","errorDesc":"RC deleted"}]}' },
      ok({ data: [], dataLic: [] }, 'GetEwalletRegnNoLicNo'),
    ]);
    // Both notices must be set before the deletion, or there would be nothing yet to cancel.
    await expect.poll(() => log.scheduled.length).toBe(2);
    expect(question().elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'DELETE THIS CARD' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => log.cancelled.at(-1)).toEqual(reminderIds(card));
  });
});
