import type { ReactNode } from 'react';
import { mdiChevronDown } from '@mdi/js';
import './Panel.css';

interface Props {
  /** Panels with the same group open one at a time. */
  group: string;
  /** The header's content, before the arrow. */
  header: ReactNode;
  /** The header's class (its fill and height). */
  headerClassName?: string;
  children: ReactNode;
}

/**
 * A collapsible panel, closed at first. The platform keeps a group exclusive and the open state
 * across redraws, so a panel that is open when its body changes stays open.
 */
export function Panel({ group, header, headerClassName = '', children }: Props) {
  return (
    <details name={group} className="panel">
      <summary className={`panel-header ${headerClassName}`}>
        {header}
        <svg className="panel-arrow" viewBox="0 0 24 24" aria-hidden="true">
          <path d={mdiChevronDown} />
        </svg>
      </summary>
      <div className="panel-body">{children}</div>
    </details>
  );
}
