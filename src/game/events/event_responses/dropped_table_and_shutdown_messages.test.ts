/*
 * Parses hand-built packets with two record parsers and checks that each reads its whole layout
 * and nothing past it, by the bytes remaining or by a marker int.
 */
import { describe, expect, it } from 'vitest';

import { BufferList } from '../../networking/testing/test_buffers';
import { HardcorePenaltyModel } from './hardcore_penalty_model';
import { ScheduledShutdownModel } from './scheduled_shutdown_model';

describe('ScheduledShutdownModel', () => {
  it('reads int, three doubles and stops at the end', () => {
    const packet = new BufferList().int(1).double(1700000000000).double(2).double(3).incoming();
    ScheduledShutdownModel.parse(packet);
    expect(packet.remaining).toBe(0);
  });
});

describe('HardcorePenaltyModel', () => {
  // The 2 and the 1 are the lengths of the amount lists after them; 0x7e57 follows the last field
  // and must still be unread after the parse.
  const body = () => new BufferList().int(4).int(2).double(500).double(1250).int(1).double(9000).int(0x7e57).incoming();

  it.each([
    { name: 'a multi-table tournament table keeps its amounts', gameTypeID: 19, amounts: [500, 1250], after: [9000] },
    { name: 'a cash table divides them by 100', gameTypeID: 1, amounts: [5, 12.5], after: [90] },
  ])('$name', ({ gameTypeID, amounts, after }) => {
    const packet = body();
    const model = HardcorePenaltyModel.parse(gameTypeID, packet);
    expect(model).toEqual(new HardcorePenaltyModel(4, amounts, after));
    expect(packet.getInt()).toBe(0x7e57);
  });
});
