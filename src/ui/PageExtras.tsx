import { useLayoutEffect } from 'react';
import type { AppShell, PageEntry } from './appShell.ts';
import { BackControl, lacksBackButton } from './BackControl.tsx';
import { pageShown } from './pageFocus.ts';

export { dialogClosed } from './pageFocus.ts';

interface Props {
  shell: AppShell;
  /** The top page. */
  page: PageEntry;
  /** Whether a page lies below it. */
  below: boolean;
}

/**
 * What the top page gets once the stack has changed: focus as it becomes top, and where the
 * platform lacks a back button, a back control of the app's own above another page.
 */
export default function PageExtras({ shell, page, below }: Props) {
  useLayoutEffect(() => pageShown(shell, page), [shell, page]);
  return below && lacksBackButton() ? <BackControl shell={shell} /> : null;
}
