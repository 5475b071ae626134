import { UpdateAvatarResponse } from '../../events/event_responses/account_responses';
import { Loc } from '../../localization/localization_temp';
import { MessageDispatcher } from '../../networking/message_dispatcher';
import { LocalPlayer } from '../../networking/local_player';
import { getOperatorEndpoint } from '../../networking/networking_manager';
import { logger } from '../../utils/logger';
import type { HttpClient } from '../../../platform/http';
import { platformServices } from '../../../platform/platform_services';

const log = logger('AvatarEndpoint');

const AVATAR_PATH = '/poker/php/updateAvatar.php';
const AVATAR_TIMEOUT_MS = 30_000;

/** The operator's web endpoint, the one the server list comes from; tests may point it elsewhere. */
let endpointBase: () => string = getOperatorEndpoint;
let httpClient: () => HttpClient = () => platformServices.http();

export function setAvatarEndpoint(base: () => string, http?: () => HttpClient): void {
  endpointBase = base;
  if (http) httpClient = http;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The avatar address on the configured endpoint. The form carries the account
 * password, so only https is accepted, or http on a loopback host (the local gateway).
 */
export function avatarEndpointUrl(base: string): string {
  const url = new URL(AVATAR_PATH, base);
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  if (!secure) throw new Error(`AvatarEndpoint: refusing a non-https endpoint ${url.origin}`);
  return url.toString();
}

/** Standard base64 with padding. */
export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** "IMG", the clock in milliseconds, ".jpg". */
function avatarFileName(nowMs: number): string {
  return `IMG${Math.trunc(nowMs)}.jpg`;
}

/**
 * The upload form, field by field: whatever the password holds ("&", "="), it
 * stays inside its own field.
 */
export function buildAvatarUploadForm(
  username: string,
  password: string,
  jpeg: Uint8Array,
  nowMs: number,
): URLSearchParams {
  const fileName = avatarFileName(nowMs);
  const form = new URLSearchParams();
  form.append('option', '2');
  form.append('username', username);
  form.append('password', password);
  form.append('tempFile', fileName);
  form.append('fileName', fileName);
  form.append('contents', base64(jpeg));
  form.append('fileSize', String(jpeg.length));
  return form;
}

export function buildAvatarDeleteForm(username: string, password: string): URLSearchParams {
  const form = new URLSearchParams();
  form.append('option', '0');
  form.append('username', username);
  form.append('password', password);
  return form;
}

/**
 * Posts the form to the avatar endpoint. Null when there is no answer: no
 * status 200, no connection, or a body that is not the expected JSON object.
 * The form is never logged.
 */
export async function postAvatarForm(
  form: URLSearchParams,
  options: { accept?: boolean } = {},
): Promise<UpdateAvatarResponse | null> {
  let url: string;
  try {
    url = avatarEndpointUrl(endpointBase());
  } catch (error) {
    log.log(`postAvatarForm() ${(error as Error).message}`);
    return null;
  }
  const fields: Record<string, string> = {};
  for (const [k, v] of form) fields[k] = v;
  try {
    const response = await httpClient().postForm(url, fields, {
      headers: options.accept ? { Accept: 'application/json' } : undefined,
      timeoutMs: AVATAR_TIMEOUT_MS,
    });
    if (response.status !== 200) {
      log.log(`postAvatarForm() status: ${response.status}`);
      return null;
    }
    return UpdateAvatarResponse.fromJson(JSON.parse(response.body));
  } catch (error) {
    log.log(`postAvatarForm() no answer: ${(error as Error).message}`);
    return null;
  }
}

/**
 * What the player reads when the endpoint did not store the change: the texts
 * of codes 1 and 2, otherwise the general networking error, so a refusal never
 * passes unseen.
 */
export function avatarFailureText(response: UpdateAvatarResponse | null): string {
  if (response !== null && response.errorCode === 1) return Loc('AvatarUpdateError1');
  if (response !== null && response.errorCode === 2) return Loc('AvatarUpdateError2');
  return Loc('GeneralNetworkingError');
}

/** The user name and password of the current login, or null when none is held. */
export function heldCredentials(): { username: string; password: string } | null {
  const player = LocalPlayer.instance;
  if (player.username === null || player.password === null) return null;
  return { username: player.username, password: player.password };
}

/** After a stored change: the account again, then tell the server the avatar changed. */
export function sendAvatarChanged(): void {
  const playerID = LocalPlayer.instance.playerID;
  MessageDispatcher.getInstance({ isLoggedInRequired: true })?.getMyAccount(playerID);
  MessageDispatcher.getInstance({ isLoggedInRequired: true })?.avatarWasUpdated(playerID);
}
