/**
 * Resolves in a task of its own, after what the page has queued already (input, frames). A message
 * rather than a timer: timers are slowed to one a second or less in a hidden page.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
