/*
 * Checks the avatar endpoint helpers against a fake HTTP client: how the forms are encoded, which
 * addresses are accepted, how replies are read and which text a failure shows. The tests that post
 * first call endpoint(), which swaps the module-wide base address and client, then queue a reply
 * and look at the recorded requests. Because that setting is shared by the whole module, it is put
 * back to the loopback default after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { Loc } from '../../localization/localization_temp';
import { UpdateAvatarResponse } from '../../events/event_responses/account_responses';
import { FakeHttpClient } from '../../../platform/http_fake';
import {
  avatarEndpointUrl,
  avatarFailureText,
  buildAvatarDeleteForm,
  buildAvatarUploadForm,
  postAvatarForm,
  setAvatarEndpoint,
} from './avatar_endpoint';

beforeAll(loadEnglishForTests);

let http: FakeHttpClient;
/**
 * Installs a fresh client, so recorded requests start empty, and returns it so that a reply can be
 * queued in the same statement.
 */
function endpoint(base = 'http://127.0.0.1:8080'): FakeHttpClient {
  http = new FakeHttpClient();
  setAvatarEndpoint(
    () => base,
    () => http,
  );
  return http;
}
// Without this, a refused base address set by one test would still be in force for the next.
afterEach(() => endpoint());

describe('avatar form encoding', () => {
  it.each([
    ['plain', 'secret'],
    ['a field appended', 'x&option=0'],
    ['an override of the option', 'a&option=0&username=mallory'],
    ['equals and percent', '=%26=%3D'],
    ['plus and spaces', 'a+b c'],
    ['non-ASCII', 'pässwörd€😀'],
  ])('keeps a hostile password (%s) inside its own field', (_why, password) => {
    // Both builders get the same password. For 'x&option=0' the encoded body holds x%26option%3D0,
    // so parsing finds one option field, not two.
    const forms: [URLSearchParams, string][] = [
      [buildAvatarDeleteForm('alice', password), '0'],
      [buildAvatarUploadForm('alice', password, new Uint8Array([1]), 5), '2'],
    ];
    for (const [form, option] of forms) {
      // What the endpoint reads back from the encoded body.
      const parsed = new URLSearchParams(form.toString());
      // getAll() is used because get() returns only the first value and would hide a duplicate
      // field.
      expect(parsed.getAll('password')).toEqual([password]);
      expect(parsed.getAll('option')).toEqual([option]);
      expect(parsed.getAll('username')).toEqual(['alice']);
    }
  });

  it('lays the upload out in order: one file name twice, padded base64, the byte count', () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]);
    const form = buildAvatarUploadForm('alice', 'pw', jpeg, 1_700_000_000_123);
    expect([...form.keys()]).toEqual([
      'option',
      'username',
      'password',
      'tempFile',
      'fileName',
      'contents',
      'fileSize',
    ]);
    expect(form.get('option')).toBe('2');
    expect(form.get('tempFile')).toBe('IMG1700000000123.jpg');
    expect(form.get('fileName')).toBe('IMG1700000000123.jpg');
    // Five bytes give eight characters: ff d8 ff becomes "/9j/", and the remaining e0 00 becomes
    // "4AA" plus one "=" of padding.
    expect(form.get('contents')).toBe('/9j/4AA=');
    expect(form.get('fileSize')).toBe('5');
  });

  it('deletes with three fields and asks for JSON', async () => {
    endpoint().replyJson({ success: true, errorCode: 0 });
    await postAvatarForm(buildAvatarDeleteForm('alice', 'a&b'), { accept: true });
    expect(http.requests[0].url).toBe('http://127.0.0.1:8080/poker/php/updateAvatar.php');
    expect(http.requests[0].fields).toEqual({ option: '0', username: 'alice', password: 'a&b' });
    expect(http.requests[0].headers.Accept).toBe('application/json');
  });
});

describe('avatar endpoint address', () => {
  // The endpoint path starts with a slash, so URL resolution replaces the path and query of the
  // base and keeps only its scheme, host and port.
  it.each([
    ['https://operator.example', 'https://operator.example/poker/php/updateAvatar.php'],
    ['https://operator.example/some/path?x=1', 'https://operator.example/poker/php/updateAvatar.php'],
    ['http://localhost:8080', 'http://localhost:8080/poker/php/updateAvatar.php'],
    ['http://[::1]:9', 'http://[::1]:9/poker/php/updateAvatar.php'],
  ])('%s posts to %s', (base, url) => expect(avatarEndpointUrl(base)).toBe(url));

  it.each(['http://operator.example', 'ftp://127.0.0.1', 'http://127.0.0.1.evil.example'])(
    'refuses %s: the form carries the password',
    async (base) => {
      expect(() => avatarEndpointUrl(base)).toThrow(/non-https/);
      endpoint(base);
      expect(await postAvatarForm(buildAvatarDeleteForm('a', 'b'))).toBeNull();
      // The address is checked before the client is used, so the password never reaches a request.
      expect(http.requests).toEqual([]);
    },
  );
});

describe('avatar endpoint reply', () => {
  // A refusal is still an answer and comes back as a response object; null is kept for replies
  // that cannot be read as one. Only status 200 counts, so even 201 with a valid body gives null.
  it.each([
    [
      'status 200 with both members',
      { status: 200, body: '{"success":true,"errorCode":0}' },
      new UpdateAvatarResponse(true, 0),
    ],
    ['a refusal', { status: 200, body: '{"success":false,"errorCode":2}' }, new UpdateAvatarResponse(false, 2)],
    ['status 500', { status: 500, body: '{"success":true,"errorCode":0}' }, null],
    ['status 201', { status: 201, body: '{"success":true,"errorCode":0}' }, null],
    ['not JSON', { status: 200, body: '<html>' }, null],
    ['a JSON array', { status: 200, body: '[true, 0]' }, null],
    ['"success" missing', { status: 200, body: '{"errorCode":0}' }, null],
    ['"success" as text', { status: 200, body: '{"success":"true","errorCode":0}' }, null],
    ['"errorCode" fractional', { status: 200, body: '{"success":false,"errorCode":1.5}' }, null],
    ['"errorCode" as text', { status: 200, body: '{"success":false,"errorCode":"1"}' }, null],
    ['no connection', new Error('refused'), null],
  ])('%s', async (_why, reply, expected) => {
    endpoint().reply(reply);
    expect(await postAvatarForm(buildAvatarDeleteForm('a', 'b'))).toEqual(expected);
  });

  it.each([
    [null, 'GeneralNetworkingError'],
    [new UpdateAvatarResponse(false, 1), 'AvatarUpdateError1'],
    [new UpdateAvatarResponse(false, 2), 'AvatarUpdateError2'],
    [new UpdateAvatarResponse(false, 7), 'GeneralNetworkingError'],
  ])('a failure is always told: %o shows %s', (response, key) => {
    expect(avatarFailureText(response)).toBe(Loc(key));
  });
});
