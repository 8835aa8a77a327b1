import { mdiPlus } from '@mdi/js';
import type { RecvDetails, SharedDetails } from '../../../model/SharedDetails.ts';
import { Panel } from '../../../ui/Panel.tsx';
import { AppConstants } from '../../../ui/AppConstants.ts';
import { SharedCard } from './SharedCard.tsx';
import { couldNotLoadShared, tryAgain } from '../../../l10n/ownTexts.ts';

/** Where the screen's one load stands: under way, answered, or failed with no usable answer. */
export type LoadState = 'loading' | 'loaded' | 'failed';

interface Props {
  title: string;
  entries: readonly (SharedDetails | RecvDetails)[];
  load: LoadState;
  /** Shown once the server has answered with nothing for this section. */
  emptyText: string;
  /** What a failed load says: the server's own text when it refused, else that nothing loaded. */
  failedText?: string | undefined;
  /** Asks the server again after a failed load. */
  onRetry: () => void;
}

/** One of the two exclusive sections of the shared screen. */
export function SharedSection({ title, ...body }: Props) {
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
      <SectionBody {...body} />
    </Panel>
  );
}

function SectionBody({ entries, load, emptyText, failedText, onRetry }: Omit<Props, 'title'>) {
  if (entries.length > 0) {
    return (
      <div className="shared-cards">
        {entries.map((entry, index) => (
          <SharedCard key={index} entry={entry} />
        ))}
      </div>
    );
  }
  if (load === 'loading') {
    return (
      <div className="shared-loading">
        <span className="spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  if (load === 'failed') {
    return (
      <div className="shared-failed">
        <p className="shared-empty">{failedText ?? couldNotLoadShared}</p>
        <button
          type="button"
          className={`shared-retry ${AppConstants.boxBorderDecorationAppFlat}`}
          onClick={onRetry}
        >
          {tryAgain}
        </button>
      </div>
    );
  }
  return <p className="shared-empty">{emptyText}</p>;
}
