// The hand-history screens: one hand's history and the hands of a period. One chunk, loaded the first
// time one of them opens.
export { HandHistoryScreen } from './hand_history';
export { HandHistoryForPeriodScreen } from './hand_history_period';
