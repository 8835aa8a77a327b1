/*
 * Draws a fixed heading and the caller's message under a spinner, with no state or closing logic
 * of its own.
 */
import './LoadingIndicator.css';

/** The loading dialog's content: spinner, "Loading" and the message. */
export function LoadingIndicator({ message }: { message: string }) {
  // The cast lets the spinner's custom properties through React's style type, which does not list
  // them.
  return (
    <div className="loading-indicator">
      <span className="spinner" style={{ '--spinner-size': '32px', '--spinner-stroke': '3px' } as object} />
      <div className="loading-indicator-gap16" />
      <div className="loading-indicator-heading">Loading</div>
      <div className="loading-indicator-gap4" />
      <div className="loading-indicator-message">{message}</div>
    </div>
  );
}
