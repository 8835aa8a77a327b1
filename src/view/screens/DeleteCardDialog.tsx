import type { AppContext } from '../../ui/AppContext.tsx';

const title = 'Delete this card?';

interface Props {
  onCancel: () => void;
  onDelete: () => void;
}

/** The question before a card is deleted, laid out as the logout question is. */
export function DeleteCardDialog({ onCancel, onDelete }: Props) {
  return (
    <div className="question-dialog">
      <h2 className="question-dialog-title">{title}</h2>
      <p className="question-dialog-message">
        It leaves your wallet on this phone and at the department&apos;s server.
      </p>
      <div className="question-dialog-actions">
        <button type="button" className="text-button" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="text-button" onClick={onDelete}>
          Delete
        </button>
      </div>
    </div>
  );
}

/**
 * Asks whether to delete the card; true once "Delete" is tapped. "Cancel", Escape, the back action
 * and a tap outside all answer no.
 */
export function askToDelete(context: AppContext): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false;
    const close = context.shell.openDialog(
      <DeleteCardDialog
        onCancel={() => close()}
        onDelete={() => {
          confirmed = true;
          close();
        }}
      />,
      true,
      () => resolve(confirmed),
      { label: title },
    );
  });
}
