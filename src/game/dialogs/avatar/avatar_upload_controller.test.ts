/*
 * Runs the avatar upload controller from picking to closing with an in-memory picker and codec, a
 * fake HTTP client and a recorder for messages to the server. beforeEach replaces all of them, and
 * dialog() builds a controller from the current ones, so pictures and replies are queued before
 * the step that consumes them. The crop tests start from cropped(), which brings a controller to
 * the crop state with an area already reported.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglishForTests } from '../../localization/localization_test_support';
import { Loc } from '../../localization/localization_temp';
import { FakeHttpClient } from '../../../platform/http_fake';
import { fakeImage, MemoryImageCodec, MemoryImagePicker, readFakeImage } from '../../../platform/image_picker_memory';
import { ids, loggedInPlayer, type SentRequest } from '../../home/account/testing/sent_requests';
import { setAvatarEndpoint } from './avatar_endpoint';
import { AvatarUploadController, AvatarUploadState } from './avatar_upload_controller';

beforeAll(loadEnglishForTests);

let http: FakeHttpClient;
let picker: MemoryImagePicker;
let codec: MemoryImageCodec;
let sent: SentRequest[];
let closes: number;

/**
 * The clock is fixed so that the uploaded file name can be predicted, and close() only counts its
 * calls.
 */
function dialog(): AvatarUploadController {
  return new AvatarUploadController({ picker, codec, now: () => 1_700_000_000_000, close: () => closes++ });
}

beforeEach(() => {
  http = new FakeHttpClient();
  setAvatarEndpoint(
    () => 'http://127.0.0.1:8080',
    () => http,
  );
  picker = new MemoryImagePicker();
  codec = new MemoryImageCodec();
  sent = loggedInPlayer().sent;
  closes = 0;
});

describe('picking', () => {
  // The height is cut, not rounded: 333 * 800 / 1000 = 266.4 gives 266. For 801x1 the result is
  // 0.99, which would become 0, so it is raised to 1.
  it.each([
    [1600, 1200, 800, 600],
    [1000, 333, 800, 266],
    [801, 1, 800, 1],
  ])('a %ix%i picture is scaled to %ix%i (JPEG 90) before the crop', async (w, h, tw, th) => {
    picker.picks.push(fakeImage(w, h));
    const c = dialog();
    await c.pick();
    expect(c.avatarUploadState).toBe(AvatarUploadState.crop);
    expect(readFakeImage(c.listOfInts!)).toMatchObject({ width: tw, height: th, quality: 90 });
  });

  // Only a width above 800 triggers scaling, so exactly 800 passes, a height of 1200 does not
  // matter, and a small picture is not enlarged.
  it.each([
    [800, 1200],
    [20, 20],
  ])('a %ix%i picture is kept byte for byte', async (w, h) => {
    const original = fakeImage(w, h, 42);
    picker.picks.push(original);
    const c = dialog();
    await c.pick();
    // toBe compares identity: the controller holds the picked array itself, not an equal copy.
    expect(c.listOfInts).toBe(original);
    expect(codec.encodes).toEqual([]);
  });

  it('a cancelled or failed chooser leaves the select button', async () => {
    // The first pick() takes the null and the second the error. Both return before the state
    // changes, which is why the second call is let through.
    picker.picks.push(null, new Error('no permission'));
    const c = dialog();
    await c.pick();
    await c.pick();
    expect(c.avatarUploadState).toBe(AvatarUploadState.selectImage);
  });

  it('a file that is no picture ends the wait with a clear message', async () => {
    picker.picks.push(new Uint8Array([1, 2, 3]));
    const c = dialog();
    await c.pick();
    expect(c.avatarUploadState).toBe(AvatarUploadState.error);
    expect(c.errorMessage).toBe(Loc('AvatarImageNotReadable'));
  });
});

/**
 * At 640 pixels wide the picture is not scaled, so the area refers to the original pixels.
 * cropChanged() stands in for the crop view, and without an area select() would end in the error
 * state.
 */
async function cropped(area = { x: 10, y: 20, width: 300, height: 150 }): Promise<AvatarUploadController> {
  picker.picks.push(fakeImage(640, 480));
  const c = dialog();
  await c.pick();
  c.cropChanged(area);
  return c;
}

describe('crop and upload', () => {
  it('stretches the crop to a 200x200 JPEG 85, uploads it, then sends 91 and 92 and closes', async () => {
    http.replyJson({ success: true, errorCode: 0 });
    const c = await cropped();
    await c.select();
    // The 300 by 150 area ends up 200 by 200: the controller does not keep the proportions of the
    // area it is given.
    expect(readFakeImage(c.listOfInts!)).toEqual({ width: 200, height: 200, quality: 85, source: [10, 20, 300, 150] });
    const fields = http.requests[0].fields!;
    expect(fields.option).toBe('2');
    expect(fields.fileName).toBe('IMG1700000000000.jpg');
    expect(Buffer.from(fields.contents, 'base64')).toEqual(Buffer.from(c.listOfInts!));
    expect(fields.fileSize).toBe(String(c.listOfInts!.length));
    // The order matters here: sendAvatarChanged() requests the account first and reports the new
    // avatar second.
    expect(ids(sent)).toEqual([91, 92]);
    expect(sent[0].ints).toEqual([1001]);
    expect(closes).toBe(1);
  });

  it.each([
    ['status 500', { status: 500, body: '' }, 'GeneralNetworkingError'],
    ['refusal 2', { status: 200, body: '{"success":false,"errorCode":2}' }, 'AvatarUpdateError2'],
    ['refusal 1', { status: 200, body: '{"success":false,"errorCode":1}' }, 'AvatarUpdateError1'],
    ['refusal 9', { status: 200, body: '{"success":false,"errorCode":9}' }, 'GeneralNetworkingError'],
    ['no connection', new Error('offline'), 'GeneralNetworkingError'],
  ])('%s leaves the upload with its text and sends nothing', async (_why, reply, key) => {
    http.reply(reply);
    const c = await cropped();
    await c.select();
    expect(c.avatarUploadState).toBe(AvatarUploadState.error);
    expect(c.errorMessage).toBe(Loc(key));
    expect(sent).toEqual([]);
    expect(closes).toBe(0);
  });

  it('without a held login posts nothing and shows the networking error', async () => {
    const c = await cropped();
    const { LocalPlayer } = await import('../../networking/local_player');
    // Cleared only after the crop, so the failure arises in the upload step, where the credentials
    // are read just before the form is built.
    LocalPlayer.instance.password = null;
    await c.select();
    expect(http.requests).toEqual([]);
    expect(c.errorMessage).toBe(Loc('GeneralNetworkingError'));
  });

  it('an upload stored after the dialog closed still tells the server, and changes nothing shown', async () => {
    http.replyJson({ success: true, errorCode: 0 });
    const c = await cropped();
    // Not awaited: select() runs up to its first await, the JPEG encoding, so the dialog closes
    // while the state is compressing. Later state changes are ignored, which is why that state is
    // still there at the end.
    const done = c.select();
    c.closed();
    await done;
    expect(ids(sent)).toEqual([91, 92]);
    expect(closes).toBe(0);
    expect(c.avatarUploadState).toBe(AvatarUploadState.compressing);
  });
});
