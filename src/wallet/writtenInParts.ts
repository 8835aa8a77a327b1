import { nextTask } from '../async/nextTask.ts';
import type { JsonValue } from '../json/jsonReader.ts';
import { writeJson } from '../json/jsonWriter.ts';

/** Entries written per task: about 10 ms at 4x CPU for list entries. */
const perTask = 500;

/**
 * `writeJson(items)`, written a few hundred items a task, so that a list of thousands does not
 * hold the main thread in one long task (10,000 entries took 81 ms in one).
 */
export async function writtenInParts(items: readonly JsonValue[]): Promise<string> {
  const parts: string[] = [];
  for (let start = 0; start < items.length; start += perTask) {
    if (start > 0) await nextTask();
    parts.push(
      items
        .slice(start, start + perTask)
        .map(writeJson)
        .join(','),
    );
  }
  return `[${parts.join(',')}]`;
}
