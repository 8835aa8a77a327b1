// What home needs only once it is drawn, in one chunk loaded then: the background fetcher, the
// saved marks and the chips' rereads, and the keeping of an opened card with its reminders question.
export { fetcherOf } from './backgroundFetching.ts';
export { watchCards, watchSavedMarks } from './savedMarks.tsx';
export { keepOpenedCard } from './keepOpenedCard.ts';
