/*
 * Builds packet bodies field by field, parses them and checks where the reader stops. The parsers
 * discard nearly everything they read, so the read position is the main evidence that a layout is
 * right. The helpers nest as the messages do: a win contains seat shares and then a jackpot, and
 * the 295, 296 and 297 bodies are wrapped in zlib because their parsers decode first.
 */
import { describe, expect, it } from 'vitest';

import type { PacketFieldReader } from '../events/event_responses/game_id_response';
import { BufferList } from '../networking/testing/test_buffers';
import {
  BadbeatJackpot,
  BadbeatJackPotWon,
  BBJ_VIEW_AddUpdate_Response,
  BBJ_VIEW_AmountUpdate_Response,
  BBJ_VIEW_RemoveReplace_Response,
  BBJ_WON_Response,
  SeatWon,
} from './bbj_responses';

type B = BufferList;

/** A jackpot description with `ints` in its integer list. */
const jackpot = (b: B, ints: number[]) => {
  // The write order must mirror BadbeatJackpot.parse; the list's length goes just before its
  // integers, since the parser reads that many.
  b.int(1).text('Bad beat').text('Holdem').int(2).double(5e6).int(3).int(4);
  b.double(1).double(2).double(3).double(4).text('rules').int(5).int(ints.length);
  for (const i of ints) b.int(i);
  return b.double(9).text('a').text('b');
};

const seatWon = (b: B) => b.text('Ann').int(1).double(12345).text('s1').text('s2').text('s3').text('s4').int(6);

/**
 * The seat count precedes the shares, so with 0 seats the jackpot follows the count directly.
 */
const won = (b: B, seats: number) => {
  b.int(1).int(2).int(3);
  for (let i = 0; i < 6; i++) b.text(`t${i}`);
  b.int(seats);
  for (let i = 0; i < seats; i++) seatWon(b);
  return jackpot(b, [7]);
};

// Each case is the record's whole body: after the parse the reader must stand at its end.
describe('jackpot messages consume exactly their layout', () => {
  // Empty lists and zero seats are included because a count of 0 must still be consumed while
  // nothing is read for it.
  it.each<[string, (p: PacketFieldReader) => unknown, (b: B) => B]>([
    ['a jackpot with integers', BadbeatJackpot.parse, (b) => jackpot(b, [1, 2, 3])],
    ['a jackpot with an empty integer list', BadbeatJackpot.parse, (b) => jackpot(b, [])],
    ['a seat share', SeatWon.parse, seatWon],
    ['a win with two seats', BadbeatJackPotWon.parse, (b) => won(b, 2)],
    ['a win with no seats', BadbeatJackPotWon.parse, (b) => won(b, 0)],
    ['247 amount update', BBJ_VIEW_AmountUpdate_Response.parse, (b) => b.int(3).double(123456)],
    [
      '296 remove without a replacement',
      BBJ_VIEW_RemoveReplace_Response.parse,
      (b) => b.zlib((z) => jackpot(z, [1]).int(0)),
    ],
    [
      '296 remove and replace',
      BBJ_VIEW_RemoveReplace_Response.parse,
      (b) => b.zlib((z) => jackpot(jackpot(z, [1]).int(1), [2, 3])),
    ],
    ['297 add or update', BBJ_VIEW_AddUpdate_Response.parse, (b) => b.zlib((z) => jackpot(z, []))],
  ])('%s', (_name, parse, body) => {
    const packet = body(new BufferList()).incoming();
    parse(packet);
    // A field too few in the parser would leave a remainder above 0 here.
    expect(packet.remaining).toBe(0);
  });

  it('296 with flag 0 stops after the first jackpot', () => {
    // The extra integer is a marker behind the flag. Reading it back next shows that flag 0 did
    // not start a second jackpot.
    const packet = new BufferList().zlib((z) => jackpot(z, [1]).int(0).int(0x7e57)).incoming();
    BBJ_VIEW_RemoveReplace_Response.parse(packet);
    expect(packet.getInt()).toBe(0x7e57);
  });

  it('295 keeps the table address of the win', () => {
    // The values 1, 55 and 3 are the kept ids; the two -1 integers are read and dropped before the
    // win.
    const packet = new BufferList().zlib((z) => won(z.int(1).int(55).int(3).int(-1).int(-1), 1)).incoming();
    const record = BBJ_WON_Response.parse(packet);
    expect([record.gameTypeID, record.gameTourneyID, record.tableID]).toEqual([1, 55, 3]);
    expect(record.won).toBeInstanceOf(BadbeatJackPotWon);
    expect(packet.remaining).toBe(0);
  });
});
