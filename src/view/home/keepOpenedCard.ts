// Keeping a card the user opened, loaded once it is on the screen: the reminders question comes
// with it, asked the first time there is something to remind of.
import type { CardKind, CardRecords } from '../../model/cards.ts';
import type { Received } from '../../network/ApiRequest.ts';
import type { ReminderCalls, WalletCalls } from '../../services.tsx';
import type { AppContext } from '../../ui/AppContext.tsx';
import { keepWithReminders } from '../../wallet/keepWithReminders.ts';
import { askToRemind } from '../expiry/RemindQuestion.tsx';

export function keepOpenedCard<K extends CardKind>(
  context: AppContext,
  wallet: Pick<WalletCalls, 'keepCard'>,
  reminders: Pick<ReminderCalls, 'remindCard'>,
  kind: K,
  key: string,
  received: Received<CardRecords[K]>,
): Promise<void> {
  return keepWithReminders(wallet, reminders, kind, key, received, () => askToRemind(context));
}
