// What home's entries are told of their saved cards, and the hook-up to the code that reads them,
// which loads once home is drawn: the entries show no mark until then.
import { createContext } from 'react';
import { afterFirstReads } from '../../ui/afterFirstReads.ts';
import { withHomeLater } from './loadHomeLater.ts';

import type { MarkOf } from './savedMarks.tsx';

export type { MarkOf };

export const SavedMarkOf = createContext<MarkOf>(() => null);

type Watchers = typeof import('./homeLater.ts');

/**
 * Starts one of the watchers once home is drawn and their code has loaded; the result stops it,
 * at once or as soon as it has started.
 */
export function watchLazily(start: (watchers: Watchers) => () => void): () => void {
  const started = afterFirstReads().then(() => withHomeLater(start));
  return () => void started.then((stop) => typeof stop === 'function' && stop());
}
