/*
 * Checks that a reply whose reader sits in the lazily loaded chunk is held behind a promise the
 * first time and goes straight through once the chunk is there.
 */
import { describe, expect, it } from 'vitest';
import { LobbyEventType as T } from '../events/lobby_event_type';
import { installEchoLanguage } from '../tournaments/models/testing/test_language';
import { BufferList } from './testing/test_buffers';
import { harness } from './worker_test_support';
import { replyRecordsChunk } from './worker_reply_records';

// A register failure (161): two dropped ints, then the failure code.
const registerFailure = () => new BufferList().int(161).int(-1).int(-1).int(1).incoming();

describe('a reply whose record is in the reply records chunk', () => {
  it('is held until the chunk is there, then read as any other; later ones are not held', async () => {
    installEchoLanguage({});
    const h = harness();
    // The chunk is module state, so this holds only as long as no earlier test in the file has
    // loaded it.
    expect(replyRecordsChunk.loaded).toBeNull();
    const first = registerFailure();
    const waiting = h.worker.prepare(first);
    expect(waiting).toBeInstanceOf(Promise);
    expect(h.events).toEqual([]);
    await waiting;
    h.worker.processEvent(first);
    expect(h.events.map(([type]) => type)).toEqual([T.lobbyDialog]);

    const second = registerFailure();
    // Null means there is nothing to wait for, so processEvent may follow at once.
    expect(h.worker.prepare(second)).toBeNull();
    h.worker.processEvent(second);
    expect(h.events).toHaveLength(2);
  });
});
