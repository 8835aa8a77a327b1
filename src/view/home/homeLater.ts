// What home needs only once it is drawn, in one chunk loaded then: the background fetcher, the
// saved marks and the chips' rereads, the keeping of an opened card with its reminders question, and
// the logout question.
export { fetcherOf } from './backgroundFetching.ts';
export { watchCards, watchSavedMarks } from './savedMarks.tsx';
export { keepOpenedCard } from './keepOpenedCard.ts';
export { askToLogOut } from './logoutQuestion.tsx';
