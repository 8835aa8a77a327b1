import type { FormEvent } from 'react';

/** A form's submit handler: the form's action, in place of the page load a submit would start. */
export const submitted =
  (action: () => void) =>
  (event: FormEvent): void => {
    event.preventDefault();
    action();
  };
