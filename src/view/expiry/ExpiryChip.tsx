import type { Chip } from '../../expiry/expiryStatus.ts';
import './expiry.css';

/**
 * "Expired", "Due in N days" or "Due today", in the entry it belongs to. Assistive technology
 * reads the description instead, which names the kind and the date; the chip's own word would
 * only repeat it inside the entry's name.
 */
export function ExpiryChip({ chip, descriptionId }: { chip: Chip; descriptionId: string }) {
  return (
    <>
      <span className="expiry-chip" data-tone={chip.tone} aria-hidden="true">
        {chip.text}
      </span>
      <span id={descriptionId} hidden>
        {chip.description}
      </span>
    </>
  );
}
