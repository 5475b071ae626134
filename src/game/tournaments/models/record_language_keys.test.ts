import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { LANGUAGE_FILE } from '../../localization/localization_test_support';

// The keys the tournament and account records look up, with the number of arguments
// they pass. A text may leave arguments out, but never asks for one that is not passed.
const KEYS: Record<string, number> = {
  CURRENCY_CHIPS: 0,
  CURRENCY_TMONEY: 0,
  EntranceTypeModel__BuyinFee: 3,
  Type_SATELLITE_TICKET: 1,
  Type_SATELLITE_TICKET_Multiple: 2,
  Freeroll: 0,
  None: 0,
  StartConditionTypeModel_Type_SIT_N_GO: 1,
  EndConditionTypeModel_Type_STANDARD: 0,
  EndConditionTypeModel_Type_NUM_PLAYERS: 1,
  EndConditionTypeModel_Type_PCT_OF_PLAYERS: 1,
  EndConditionTypeModel_Type_TIME_BASED: 1,
  ReentryTypeModel_Type_NOT_ALLOWED: 0,
  ReentryTypeModel_Type_TO_LEVEL: 2,
  ReentryTypeModel_Type_CERTAIN_TIME: 2,
  BreaksTypeModel_Type_SET_TIME: 2,
  BreaksTypeModel_Type_EVERY_X_MINUTES: 2,
  Type_REGULAR_PLUS_FINAL_TABLE: 2,
  Type_PER_BLIND_LEVEL_PLUS_FINAL_TABLE: 3,
  Type_REGUGLR_PLUS_PER_BLIND_LEVEL_PLUS_FINAL_TABLE: 4,
  Type_KNOCKOUT: 1,
  PrizeScheduleModel_minMaxEntries: 2,
  PrizeScheduleModel_minMaxEntries_noMax: 1,
  prizeScheduleCurrent_satelliteTicketsString: 2,
  FINISHED: 0,
  Entry_ReEntry: 1,
  Entry_MultiEntry: 1,
  EntranceRegisterSuccessTypeModel_Type_BUYIN_FEE: 0,
  EntranceRegisterSuccessTypeModel_Type_BUYIN_FEE_Multiple: 3,
  EntranceRegisterSuccessTypeModel_Type_SATELLITE: 1,
  EntranceRegisterSuccessTypeModel_Type_SATELLITE_Multiple: 4,
  EntranceRegisterSuccessTypeModel_Type_FREEROLL: 0,
  EntranceRegisterSuccessTypeModel_Type_FREEROLL_Multiple: 3,
  EntranceUnregisterSuccessTypeModel_Type_BUYIN_FEE: 2,
  EntranceUnregisterSuccessTypeModel_Type_BUYIN_FEE_multiEntry: 5,
  EntranceUnregisterSuccessTypeModel_Type_SATELLITE: 1,
  EntranceUnregisterSuccessTypeModel_Type_SATELLITE_multiEntry: 4,
  EntranceUnregisterSuccessTypeModel_Type_FREEROLL: 0,
  EntranceUnregisterSuccessTypeModel_Type_FREEROLL_multiEntry: 3,
  ReentrySuccessTypeModel_Type_BUYIN_FEE: 3,
  ReentrySuccessTypeModel_Type_SATELLITE: 1,
  ReentrySuccessTypeModel_Type_FREEROLL: 0,
  FailType_REGISTERING_STATE_OVER: 0,
  FailType_TOURNEY_FULL: 0,
  FailType_NUM_ENTRIES: 0,
  FailType_NUM_ENTRIES_NUM_ENTRIES: 2,
  FailType_MULTIPLE_IPS: 0,
  FailType_ENTRANCE_TYPE_FAIL____Type_BUYIN_FEE: 2,
  FailType_ENTRANCE_TYPE_FAIL____Type_SATELLITE: 0,
  FailType_UNREGISTERING_NOT_ALLOWED: 0,
  FailType_UNREGISTERING_PERIOD_EXPIRED: 0,
  FailType_ENTRANCE_TYPE_FAIL: 0,
  FailType_PLAYER_NOT_JOINED: 0,
  FailType_RUNNING_REENTRY_OPEN_STATE_OVER: 0,
  FailType_REENTRIES_USED_UP: 0,
  FailType_TOURNAMENT_IS_OVER: 0,
  FailType_NOT_BUSTED_OUT: 0,
  ERROR_MESSAGE____NEW_PASSWORDS_DONT_MATCH: 0,
  ERROR_MESSAGE____OLD_PASS_DOESNT_MATCH: 0,
  SATELLITE_TICKET_EXCHANGE_RESPONSE____PLAYER_TICKET_NOT_FOUND: 0,
  SATELLITE_TICKET_EXCHANGE_RESPONSE____PLAYER_TICKET_ALREADY_USED: 0,
  SATELLITE_TICKET_EXCHANGE_RESPONSE____TICKET_NOT_FOUND: 0,
  SATELLITE_TICKET_EXCHANGE_RESPONSE____TICKET_NOT_EXCHANGEABLE: 0,
  SATELLITE_TICKET_EXCHANGE_RESPONSE____TICKET_EXPIRED_ALREADY: 0,
  SATELLITE_TICKET_EXCHANGE_RESPONSE____SUCCESS_TICKET_EXCHANGED: 0,
  HandNotFinished: 0,
  HandHistoryCouldNotLoad: 0,
};

const texts = new Map<string, string>();
for (const line of readFileSync(LANGUAGE_FILE, 'utf8').split(/\r\n|\r|\n/)) {
  const trimmed = line.trim();
  if (trimmed === '' || trimmed.startsWith('#') || !line.includes(':')) continue;
  const key = line.slice(0, line.indexOf(':')).trim();
  if (!texts.has(key)) texts.set(key, line.slice(line.indexOf(':') + 1).trim());
}

describe('language keys of the records', () => {
  it.each(Object.entries(KEYS))('%s is in the language file and asks for at most %i arguments', (key, arity) => {
    const text = texts.get(key);
    expect(text, key).toBeDefined();
    const asked = [...text!.matchAll(/\*x(\d+)\*/g)].map((m) => Number(m[1]));
    expect(Math.max(0, ...asked)).toBeLessThanOrEqual(arity);
  });
});
