// Keeping a fetched card: its record and dates in the wallet, then its reminders set anew. The one
// path of a card the user opened and of one fetched in the background.
import type { CardKind, CardRecords } from '../model/cards.ts';
import type { Received } from '../network/ApiRequest.ts';
import type { AskToRemind, Reminders } from '../expiry/Reminders.ts';
import type { Wallet } from './Wallet.ts';

/**
 * Keeps `received` under `key` and then sets its reminders, asking with `ask` if need be. With
 * `wipes` (the wallet's count when the work began), nothing is kept, nor reminded of, after a wipe.
 */
export async function keepWithReminders<K extends CardKind>(
  wallet: Pick<Wallet, 'keepCard'>,
  reminders: Pick<Reminders, 'remindCard'>,
  kind: K,
  key: string,
  received: Received<CardRecords[K]>,
  ask: AskToRemind,
  wipes?: number,
): Promise<void> {
  if (await wallet.keepCard(kind, key, received, wipes)) {
    await reminders.remindCard(kind, key, received.record, ask);
  }
}
