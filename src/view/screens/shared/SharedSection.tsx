import { mdiPlus } from '@mdi/js';
import type { RecvDetails, SharedDetails } from '../../../model/SharedDetails.ts';
import { Panel } from '../../../ui/Panel.tsx';
import { AppConstants } from '../../../ui/AppConstants.ts';
import { SharedCard } from './SharedCard.tsx';

interface Props {
  title: string;
  entries: readonly (SharedDetails | RecvDetails)[];
  loading: boolean;
  /** Shown once the load has ended with nothing for this section. */
  emptyText: string;
}

/** One of the two exclusive sections of the shared screen. */
export function SharedSection({ title, entries, loading, emptyText }: Props) {
  return (
    <Panel
      group="shared-lists"
      headerClassName={`shared-header ${AppConstants.boxBorderDecorationAppFlat}`}
      header={
        <>
          <svg className="shared-plus" viewBox="0 0 24 24" aria-hidden="true">
            <path d={mdiPlus} />
          </svg>
          <span className="shared-title">{title}</span>
        </>
      }
    >
      <SectionBody entries={entries} loading={loading} emptyText={emptyText} />
    </Panel>
  );
}

function SectionBody({ entries, loading, emptyText }: Omit<Props, 'title'>) {
  if (entries.length > 0) {
    return (
      <div className="shared-cards">
        {entries.map((entry, index) => (
          <SharedCard key={index} entry={entry} />
        ))}
      </div>
    );
  }
  if (loading) {
    return (
      <div className="shared-loading">
        <span className="spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  return <p className="shared-empty">{emptyText}</p>;
}
