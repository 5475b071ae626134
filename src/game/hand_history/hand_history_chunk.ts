// The hand-history screens with their openers: one hand's history and the hands of a period. One chunk,
// loaded the first time one of them opens.
export { HandHistoryForPeriodView, HandHistoryView } from './hand_history_openers';
