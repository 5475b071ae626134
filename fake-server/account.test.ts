/*
 * Tests one fake player account through direct calls and over its own loopback image server.
 * Avatar posts are judged in memory and, when accepted, leave a URL that a real fetch can read
 * back; ticket exchanges change the account's tickets and balance. Every test builds and starts
 * its own account, so no state carries over, and the shared variable exists only so that the hook
 * can close the server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AVATAR_BAD_FILE, AVATAR_BAD_LOGIN, FakePlayerAccount } from './account';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * A post the account accepts as it stands; `fields` is spread last, so a case replaces just the
 * value it wants refused.
 */
const upload = (fields: Record<string, string> = {}) =>
  new URLSearchParams({
    option: '2',
    username: 'alice',
    password: 'pa&ss=word',
    tempFile: 'IMG5.jpg',
    fileName: 'IMG5.jpg',
    contents: JPEG.toString('base64'),
    fileSize: String(JPEG.length),
    ...fields,
  });

let account: FakePlayerAccount;
// Runs after a failed test too, so the listening port is always released.
afterEach(() => account.close());

describe('fake avatar endpoint', () => {
  // The base64 text of the 7 bytes is 12 characters long, so a size of 12 is refused. The GIF case
  // states its true size, 6, leaving the leading bytes as the sole reason for refusal.
  it.each([
    ['a good upload', {}, { success: true, errorCode: 0 }],
    ['a wrong password', { password: 'pa' }, { success: false, errorCode: AVATAR_BAD_LOGIN }],
    ['another user', { username: 'bob' }, { success: false, errorCode: AVATAR_BAD_LOGIN }],
    [
      'a byte count of the base64 text',
      { fileSize: String(JPEG.toString('base64').length) },
      { success: false, errorCode: AVATAR_BAD_FILE },
    ],
    ['two file names', { tempFile: 'IMG6.jpg' }, { success: false, errorCode: AVATAR_BAD_FILE }],
    [
      'not a JPEG',
      { contents: Buffer.from('GIF89a').toString('base64'), fileSize: '6' },
      { success: false, errorCode: AVATAR_BAD_FILE },
    ],
    ['an unknown option', { option: '1' }, { success: false, errorCode: AVATAR_BAD_FILE }],
  ])('%s', async (_why, fields, reply) => {
    // Starting comes first because the stored avatar URL contains the port, which is known only
    // once the server listens.
    account = await new FakePlayerAccount().start();
    expect(account.judgeAvatarPost(upload(fields))).toEqual(reply);
    expect(account.state.avatar !== null).toBe(reply.success);
  });

  it('serves a stored upload on loopback and forgets it on deletion', async () => {
    account = await new FakePlayerAccount().start();
    account.judgeAvatarPost(upload());
    const response = await fetch(account.state.avatar!);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(JPEG);
    // Deletion needs the login but no file fields.
    expect(
      account.judgeAvatarPost(new URLSearchParams({ option: '0', username: 'alice', password: 'pa&ss=word' })),
    ).toEqual({
      success: true,
      errorCode: 0,
    });
    expect(account.state.avatar).toBeNull();
  });
});

describe('fake ticket exchange', () => {
  it('answers each result code', async () => {
    // A fixed clock passed to `exchange`, so expiry one millisecond either side does not depend on
    // the real time.
    const now = 1_000_000;
    const definition = { name: 'T', description: '', currencyID: 0, valueCents: 500, createdMS: 0 };
    account = await new FakePlayerAccount({
      definitions: [
        { ...definition, satelliteTicketID: 1, isExchangeable: true, expiresMS: now + 1 },
        { ...definition, satelliteTicketID: 2, isExchangeable: false, expiresMS: now + 1 },
        { ...definition, satelliteTicketID: 3, isExchangeable: true, expiresMS: now - 1 },
      ],
      tickets: [
        { playerTicketID: 10, satelliteTicketID: 1, isUsed: false, dateUsedMS: 0 },
        { playerTicketID: 11, satelliteTicketID: 1, isUsed: true, dateUsedMS: 0 },
        { playerTicketID: 12, satelliteTicketID: 9, isUsed: false, dateUsedMS: 0 },
        { playerTicketID: 13, satelliteTicketID: 2, isUsed: false, dateUsedMS: 0 },
        { playerTicketID: 14, satelliteTicketID: 3, isUsed: false, dateUsedMS: 0 },
      ],
      currencies: [{ currencyID: 0, availableCents: 100, inPlayCents: 0 }],
    }).start();
    // Order matters: ticket 10 pays out with 6 and is marked used, so its second try gives 2.
    expect([99, 11, 12, 13, 14, 10, 10].map((id) => account.exchange(id, now))).toEqual([1, 2, 3, 4, 5, 6, 2]);
    // 100 + 500 cents: the value was paid once.
    expect(account.state.currencies[0].availableCents).toBe(600);
  });
});

describe('fake image server', () => {
  it('draws an icon key badge as SVG and answers nothing else it does not hold', async () => {
    account = await new FakePlayerAccount().start();
    const badge = await fetch(`${account.imageBaseUrl}/icon-keys/2.svg`);
    expect([badge.status, badge.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await badge.text()).toMatch(/^<svg [^>]*>.*>2<\/text><\/svg>$/);
    // The badge route takes one to four digits, so `x` falls through to the 404.
    expect((await fetch(`${account.imageBaseUrl}/icon-keys/x.svg`)).status).toBe(404);
  });
});
