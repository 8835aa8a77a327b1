/*
 * Checks the home page's empty-wallet text against scripted list replies: it appears when a sync
 * succeeds and lists nothing, and stays away when the sync lists a document, fails or is refused.
 * Each test starts with the database file removed and a login saved, then opens home on a DB from
 * this pool. The sync message serves as the sign that the sync has ended.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DB, dbFileName } from '../../db/DB.ts';
import { Databases } from '../../platform/sqlite/index.ts';
import { createWebSqlite } from '../../platform/sqlite/web.ts';
import type { ScriptedReply } from '../../../test/browser/scriptedServer.ts';
import { HomeScreen } from './HomeScreen.tsx';
import { ok, refusal, savedLogin, startAt } from './homeTesting.tsx';

const list = 'GetEwalletRegnNoLicNo';
const emptyText = 'No documents yet. Tap ADD NEW to add an RC or a DL.';
const rc = { REGNNO: 'NS01TC4521', CHASSISNO: 'MA3EWDE1S00123456' };

// A pool of its own, so these tests never meet the app's file nor another page's pool.
const databases = Databases.on(createWebSqlite('.quorvex-home-empty-test'));

beforeEach(async () => {
  await databases.remove(dbFileName);
  await savedLogin();
});
afterAll(() => databases.remove(dbFileName));

/**
 * Undefined when the element is not on the page; an element that is there but blank would give an
 * empty string, so the two cases stay apart.
 */
const shownEmpty = () => document.querySelector('.home-empty')?.textContent;

describe('home with no documents', () => {
  it('after a good sync that lists none, says how to add one under the greeting, with the sync message', async () => {
    const { messages } = await startAt(<HomeScreen />, [ok({ data: [], dataLic: [] }, list)], {
      services: { db: new DB(databases) },
    });
    await expect.element(page.getByText(emptyText)).toBeVisible();
    expect(messages()).toEqual(['Data synced successfully']);
    const greeting = page.getByText('Welcome: Ravi Kumar').element().getBoundingClientRect();
    const text = page.getByText(emptyText).element().getBoundingClientRect();
    expect(text.top).toBeGreaterThanOrEqual(greeting.bottom);
  });

  // The failed sync carries the same empty lists as a good one, with status 503: an empty list in
  // a failed reply must not count as an empty wallet.
  it.each<[string, ScriptedReply[], string]>([
    ['a sync that lists a document', [ok({ data: [rc], dataLic: [] }, list)], 'Data synced successfully'],
    [
      'a failed sync',
      [{ ...ok({ data: [], dataLic: [] }, list), status: 503 }],
      'Sync failed, please try again',
    ],
    [
      'a refused sync',
      [refusal('Mobile number not registered', list)],
      'Exception: Mobile number not registered',
    ],
  ])('after %s, says nothing of an empty wallet', async (_, replies, message) => {
    const { messages } = await startAt(<HomeScreen />, replies, { services: { db: new DB(databases) } });
    // Waited for first, since before the sync ends the text would be absent whatever the outcome.
    await expect.poll(messages).toEqual([message]);
    expect(shownEmpty()).toBeUndefined();
  });
});
