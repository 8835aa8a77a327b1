/**
 * Draws the title, question and two buttons and keeps no state: it neither closes itself nor logs
 * out, so whoever opens it must do both through the two callbacks.
 */
interface Props {
  onCancel: () => void;
  onLogout: () => void;
}

/** The question before logging out. */
export function LogoutDialog({ onCancel, onLogout }: Props) {
  return (
    <div className="logout-dialog">
      <h2 className="logout-dialog-title">Logout!!</h2>
      <p className="logout-dialog-message">Do you want to logout?</p>
      <div className="logout-dialog-actions">
        <button type="button" className="text-button" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="text-button" onClick={onLogout}>
          Yes, Logout
        </button>
      </div>
    </div>
  );
}
