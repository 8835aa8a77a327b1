/*
 * Renders the shared documents screen against scripted server replies and checks what its two
 * collapsible sections show for each kind of answer. Replies are scripted before the screen is
 * rendered, since it asks for the lists without a tap; a section's texts are then read after
 * opening it. The cases cover filled lists, empty ones, failures with and without a message, and
 * repeated attempts through "Try again".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import {
  envelope,
  refusingOrigin,
  scriptReplies,
  takeRequests,
} from '../../../test/browser/scriptedServer.ts';
import { SharedButtonScreen } from './SharedButtonScreen.tsx';
import {
  heldTransport,
  ownMobile,
  queryOf,
  renderScreen,
  rowsOf,
  signedIn,
} from './testing/screenTesting.tsx';

/**
 * The keys are the field names of the server's reply, so the screen's own parsing is exercised
 * too.
 */
const entry = (mobile: string, regn: string, chassis: string) => ({
  SHARED_MOBILENO: mobile,
  REGISTRATION_NO: regn,
  CHASSISNO: chassis,
});
/**
 * Two entries, so that the order of the rows can be checked and not just their presence.
 */
const sharedList = [
  entry('9123456780', 'NS01TC4521', 'MA3EWDE1S00123456'),
  entry('9000000002', 'NS02AB0002', 'CH0002'),
];
const receivedList = [entry('9988776655', 'NS07BK3310', 'MAKGM2B3XKN110245')];
const bothLists = envelope('0', 'Data found', { Shared: sharedList, Received: receivedList });

/**
 * Matches the summary's whole text and throws when there is none, so a renamed section fails with
 * its title instead of an error on `undefined`.
 */
function section(title: string) {
  const details = [...document.querySelectorAll('details')].find(
    (d) => d.querySelector('summary')?.textContent === title,
  );
  if (!details) throw new Error(`no section ${title}`);
  return details;
}
/** The texts drawn in a section's body, as far as they are visible. */
const shownIn = (title: string) =>
  [...section(title).querySelectorAll<HTMLElement>('.panel-body p, .panel-body button')]
    .filter((element) => element.checkVisibility())
    .map((element) => element.textContent);
/**
 * `exact` matters: a loose match ignores case and accepts part of a text, so "Shared By You" would
 * also find "No RCs shared by you".
 */
const toggle = (title: string) => page.getByText(title, { exact: true }).click();
const openSections = () =>
  [...document.querySelectorAll('details')]
    .filter((d) => d.open)
    .map((d) => d.querySelector('summary')?.textContent);

/**
 * Scripts a single reply, which suits the tests that expect no second request.
 */
async function openWith(body: string, status = 200) {
  const origin = await scriptReplies([{ endpoint: 'GetEwalletSharedMobList', status, body }]);
  return renderScreen(<SharedButtonScreen />, origin);
}

describe('shared documents screen', () => {
  // Runs before each test because the screen takes the mobile number for its request from the
  // saved login; the first test checks that `ownMobile` is what gets sent.
  beforeEach(signedIn);

  it('loads once with the saved number and lists each direction in the server order', async () => {
    await openWith(bothLists);
    await toggle('Shared By You');
    // Polled because the section can be opened before the reply has arrived and been drawn.
    await expect
      .poll(() => rowsOf(section('Shared By You')))
      .toEqual([
        ['Mobile', '9123456780'],
        ['Registration Number', 'NS01TC4521'],
        ['Chassis Number', 'MA3EWDE1S00123456'],
        ['Mobile', '9000000002'],
        ['Registration Number', 'NS02AB0002'],
        ['Chassis Number', 'CH0002'],
      ]);
    await toggle('Shared To You');
    await expect
      .poll(() => rowsOf(section('Shared To You')))
      .toEqual([
        ['Mobile', '9988776655'],
        ['Registration Number', 'NS07BK3310'],
        ['Chassis Number', 'MAKGM2B3XKN110245'],
      ]);
    const requests = await takeRequests();
    // Comparing the whole list proves that there was one request: opening the two sections must
    // not add another.
    expect(requests.map((r) => [r.endpoint, queryOf(r.query)])).toEqual([
      ['GetEwalletSharedMobList', { MobileNo: ownMobile }],
    ]);
  });

  it('opens one section at a time; tapping the open one closes it', async () => {
    await openWith(bothLists);
    expect(openSections()).toEqual([]);
    await toggle('Shared By You');
    expect(openSections()).toEqual(['Shared By You']);
    await toggle('Shared To You');
    // The second section was opened without closing the first, so the screen itself has to close
    // it.
    expect(openSections()).toEqual(['Shared To You']);
    await toggle('Shared To You');
    expect(openSections()).toEqual([]);
  });

  it('shows the spinner only while loading, and keeps an open section open when the lists arrive', async () => {
    const origin = await scriptReplies([{ endpoint: 'GetEwalletSharedMobList', body: bothLists }]);
    // Holds the reply back until `release`, so the spinner is certain to be there when it is
    // looked for, however fast the scripted server is.
    const held = heldTransport();
    await renderScreen(<SharedButtonScreen />, origin, held.http);
    await toggle('Shared To You');
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    held.release();
    await expect.element(page.getByText('NS07BK3310')).toBeVisible();
    // The redraw with the arrived lists must not reset which section the user opened.
    expect(openSections()).toEqual(['Shared To You']);
    expect(document.querySelector('[role=progressbar]')).toBeNull();
  });

  // Each row gives a title, the reply body, the status, and whether "Shared By You" and "Shared To
  // You" are expected to hold entries. Codes "2" and "3" leave one list out of the reply
  // altogether, while the last row sends both but empty; either way the section must show its
  // empty text.
  it.each([
    [
      'code "2": only the RCs shared by the user',
      envelope('2', 'Only shared', { Shared: sharedList }),
      200,
      true,
      false,
    ],
    [
      'code "3": only the RCs shared to the user',
      envelope('3', 'Only received', { Received: receivedList }),
      200,
      false,
      true,
    ],
    [
      'code "0" with two empty lists',
      envelope('0', 'Data found', { Shared: [], Received: [] }),
      200,
      false,
      false,
    ],
  ])(
    'after %s, an empty section says so instead of spinning',
    async (_, body, status, byFilled, toFilled) => {
      await openWith(body, status);
      await toggle('Shared By You');
      await expect
        .element(page.getByText(byFilled ? 'NS01TC4521' : 'No RCs shared by you', { exact: true }))
        .toBeVisible();
      await toggle('Shared To You');
      await expect
        .element(page.getByText(toFilled ? 'NS07BK3310' : 'No RCs shared to you', { exact: true }))
        .toBeVisible();
      expect(document.querySelector('[role=progressbar]')).toBeNull();
      // These codes are ordinary answers, so no message may accompany them.
      expect(document.querySelector('[role=status], [role=alert]')).toBeNull();
    },
  );

  // Each origin is a function, so its reply is scripted when the test runs and not while the table
  // is being built. An `undefined` message marks the case in which the user is told nothing
  // outside the sections.
  it.each([
    ['no connection', async () => refusingOrigin(), 'Exception: No Internet Connection'],
    [
      'a status other than 200',
      async () => scriptReplies([{ endpoint: 'GetEwalletSharedMobList', status: 500, body: bothLists }]),
      undefined,
    ],
    [
      'a refusal with a code other than "1"',
      async () =>
        scriptReplies([{ endpoint: 'GetEwalletSharedMobList', body: envelope('5', 'Service paused') }]),
      'Exception: Service paused',
    ],
  ])(
    'after %s, says the lists could not be loaded, never that none were shared',
    async (_, origin, message) => {
      await renderScreen(<SharedButtonScreen />, await origin());
      if (message) await expect.element(page.getByRole('alert')).toHaveTextContent(message);
      for (const title of ['Shared By You', 'Shared To You']) {
        await toggle(title);
        // The whole list of visible texts is compared, so a "No RCs shared" line beside the
        // failure would fail the test.
        await expect.poll(() => shownIn(title)).toEqual(['Could not load the shared documents', 'Try again']);
      }
      // Checked after both sections were read, by which time the failure has been drawn and a
      // message would have had its chance to appear.
      if (!message) expect(document.querySelector('[role=status], [role=alert]')).toBeNull();
    },
  );

  it('after code "1", shows the server\'s own text in each section with "Try again", until an answer without one', async () => {
    // The second reply is a 503 without a usable text, so the retry must replace the server's
    // sentence from the first answer with the general one.
    const origin = await scriptReplies([
      { endpoint: 'GetEwalletSharedMobList', body: envelope('1', 'No RCs shared for this mobile') },
      { endpoint: 'GetEwalletSharedMobList', status: 503, body: bothLists },
    ]);
    const { messages } = await renderScreen(<SharedButtonScreen />, origin);
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Exception: No RCs shared for this mobile');
    for (const title of ['Shared By You', 'Shared To You']) {
      await toggle(title);
      await expect.poll(() => shownIn(title)).toEqual(['No RCs shared for this mobile', 'Try again']);
    }
    // Both sections have such a button, and a click needs a single match, hence `last()`.
    await page.getByRole('button', { name: 'Try again' }).last().click();
    await expect
      .poll(() => shownIn('Shared To You'))
      .toEqual(['Could not load the shared documents', 'Try again']);
    // Still one message after two failures: the 503 changes the sections but announces nothing.
    expect(messages()).toEqual(['Exception: No RCs shared for this mobile']);
  });

  it('"Try again" asks the server afresh and shows its answer, or the failure again', async () => {
    // Used up in order: the first load, the first tap on "Try again", then the second tap.
    const origin = await scriptReplies([
      { endpoint: 'GetEwalletSharedMobList', body: envelope('1', 'Server busy') },
      { endpoint: 'GetEwalletSharedMobList', status: 503, body: bothLists },
      { endpoint: 'GetEwalletSharedMobList', body: envelope('2', 'Only shared', { Shared: sharedList }) },
    ]);
    const { messages } = await renderScreen(<SharedButtonScreen />, origin);
    await toggle('Shared By You');
    // A locator looks its element up afresh at each use, so this one still works after the section
    // has been redrawn.
    const tryAgain = page.getByRole('button', { name: 'Try again' }).first();
    await expect.element(tryAgain).toBeVisible();
    await tryAgain.click();
    // Each call hands over the requests received since the one before.
    let asked = 0;
    // Adds up what each poll takes: if one poll gets the first load and a later one the retry, the
    // sum goes 1, then 2, whereas the single counts would never reach 2. Waiting for 2 also keeps
    // the next tap from coming before the first retry has reached the server.
    await expect.poll(async () => (asked += (await takeRequests()).length)).toBe(2);
    await expect.element(tryAgain).toBeVisible();
    await tryAgain.click();
    await expect.element(page.getByText('NS01TC4521')).toBeVisible();
    // One load and two taps make three requests, so a tap must not send more than one.
    expect(asked + (await takeRequests()).length).toBe(3);
    await toggle('Shared To You');
    await expect.element(page.getByText('No RCs shared to you', { exact: true })).toBeVisible();
    // One good answer clears the failure from both sections, not just from the one whose button
    // was tapped.
    expect(document.querySelector('.shared-failed')).toBeNull();
    expect(messages()).toEqual(['Exception: Server busy']);
  });

  it('cuts a registration number longer than two lines of its box', async () => {
    // Thirty repeats of four characters give 120 without a space, far more than two lines hold.
    await openWith(envelope('2', 'Only shared', { Shared: [entry('9', 'NS01'.repeat(30), 'CH')] }));
    await toggle('Shared By You');
    await expect.element(page.getByText('NS01NS01', { exact: false })).toBeVisible();
    // The rows of an entry are mobile, registration number, chassis number, so index 1 is the
    // registration number.
    const value = section('Shared By You').querySelectorAll<HTMLElement>('.nt-value')[1];
    if (!value) throw new Error('no value');
    const lineHeight = parseFloat(getComputedStyle(value).lineHeight);
    // `clientHeight` is a whole number while the line height may be fractional, so the limit is
    // rounded up: lines of 20.4px give 40.8, hence 41.
    expect(value.clientHeight).toBeLessThanOrEqual(Math.ceil(2 * lineHeight));
    // Content taller than the box proves that text was really cut; without this, a value that
    // simply fitted in two lines would pass.
    expect(value.scrollHeight).toBeGreaterThan(value.clientHeight);
  });
});
