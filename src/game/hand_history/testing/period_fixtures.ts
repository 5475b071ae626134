import { InMemoryClipboard } from '../../../platform/clipboard';
import { HandHistoryModel } from '../../events/event_responses/hand_history_responses';
import type { DateRangePickerRequest, DayRange, HandHistoryForPeriodUi } from '../hand_history_period_controller';

/** A period screen's platform: a picker that answers with the queued ranges, a clipboard and the snack bar's texts. */
export function periodUi(now = Date.UTC(2024, 2, 20, 12)) {
  const answers: (DayRange | null)[] = [];
  const requests: DateRangePickerRequest[] = [];
  const snacks: string[] = [];
  const clipboard = new InMemoryClipboard();
  const ui: HandHistoryForPeriodUi = {
    clipboard,
    snackBar: (text) => snacks.push(text),
    now: () => now,
    pickDateRange: async (request) => {
      requests.push(request);
      return answers.shift() ?? null;
    },
  };
  return { ui, answers, requests, snacks, clipboard };
}

/** A hand of a period reply: its number, text and the player's cards. */
export function periodHand(handNumber: number, text = `Hand ${handNumber}`, cards = ['Ah', 'Ks']): HandHistoryModel {
  const [c1, c2, c3 = null, c4 = null, c5 = null, c6 = null, c7 = null] = cards;
  const started = Date.UTC(2024, 2, 4, 18, 30);
  return new HandHistoryModel(handNumber, 1, -1, 101, text, started, started + 90_000, c1, c2, c3, c4, c5, c6, c7);
}
