/*
 * Puts a yes-or-no question in a shell dialog and turns the answer into a promise of a boolean.
 * The buttons report through onAnswer; askToRemind notes the answer, settles the promise and then
 * closes the dialog. The dismissal callback settles it with false when no button was pressed, so
 * the caller need not tell a dismissal from a refusal.
 */
import type { AppContext } from '../../ui/AppContext.tsx';
import { allowReminders, notNow, remindQuestion } from '../../l10n/ownTexts.ts';
import './expiry.css';

interface Props {
  onAnswer: (allow: boolean) => void;
}

/** The app's own question, put before the system's permission request. */
export function RemindQuestion({ onAnswer }: Props) {
  return (
    <div className="remind-question" role="group" aria-labelledby="remind-question-text">
      <p id="remind-question-text" className="remind-question-text">
        {remindQuestion}
      </p>
      <div className="remind-question-actions">
        <button type="button" className="text-button" onClick={() => onAnswer(false)}>
          {notNow}
        </button>
        <button type="button" className="text-button" onClick={() => onAnswer(true)}>
          {allowReminders}
        </button>
      </div>
    </div>
  );
}

/** Asks in a dialog; true for "Allow". Dismissing the dialog answers as "Not now" does. */
export function askToRemind(context: AppContext): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const close = context.shell.openDialog(
      <RemindQuestion
        onAnswer={(allow) => {
          // Set before close(), so that if closing runs the callback below, it finds the question
          // already answered.
          answered = true;
          resolve(allow);
          close();
        }}
      />,
      true,
      () => {
        if (!answered) resolve(false);
      },
    );
  });
}
