import { Loc } from '../../localization/localization_temp';
import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';
import { ImageDecodeError, type ImageCodec, type ImagePicker, type PixelRect } from '../../../platform/image_picker';
import {
  avatarFailureText,
  buildAvatarUploadForm,
  heldCredentials,
  postAvatarForm,
  sendAvatarChanged,
} from './avatar_endpoint';

const log = logger('_AvatarUploadDialogState');

/** What the dialog shows. */
export enum AvatarUploadState {
  selectImage = 'selectImage',
  crop = 'crop',
  loadingNoAnimation = 'loadingNoAnimation',
  cropping = 'cropping',
  compressing = 'compressing',
  uploading = 'uploading',
  error = 'error',
}

const MAX_CROP_SOURCE_WIDTH = 800;
const AVATAR_SIZE = 200;
const SCALED_QUALITY = 0.9;
const AVATAR_QUALITY = 0.85;

interface AvatarUploadDependencies {
  picker: ImagePicker;
  codec: ImageCodec;
  now(): number;
  /** Called once the upload has been stored; the dialog closes itself. */
  close(): void;
}

/**
 * The avatar dialog's work: pick, scale a wide picture down to 800 pixels, crop,
 * encode a 200 by 200 JPEG and upload it. Work still under way when the dialog
 * closes completes without changing what it showed; a stored upload still tells
 * the server.
 */
export class AvatarUploadController extends ChangeNotifier {
  avatarUploadState = AvatarUploadState.selectImage;
  /** The picked file, then its scaled copy, finally the JPEG that is uploaded. */
  listOfInts: Uint8Array | null = null;
  errorMessage = '';
  /** The crop the player chose, in pixels of `listOfInts`. */
  cropArea: PixelRect | null = null;
  private _closed = false;

  constructor(private readonly deps: AvatarUploadDependencies) {
    super();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** The dialog went away; later results change nothing on it. */
  closed(): void {
    this._closed = true;
  }

  private setState(state: AvatarUploadState): void {
    if (this._closed) return;
    this.avatarUploadState = state;
    this.notifyListeners();
  }

  private fail(message: string): void {
    if (this._closed) return;
    this.errorMessage = message;
    this.setState(AvatarUploadState.error);
  }

  async pick(): Promise<void> {
    if (this.avatarUploadState !== AvatarUploadState.selectImage) return;
    let bytes: Uint8Array | null;
    try {
      bytes = await this.deps.picker.pickImage();
    } catch (error) {
      log.log(`pick() picker failed: ${(error as Error).message}`);
      return;
    }
    if (bytes === null || this._closed) return;
    this.setState(AvatarUploadState.loadingNoAnimation);
    try {
      const { width, height } = await this.deps.codec.size(bytes);
      log.log(`pick() width: ${width} height: ${height}`);
      if (width > MAX_CROP_SOURCE_WIDTH) {
        const targetHeight = Math.max(1, Math.trunc((height * MAX_CROP_SOURCE_WIDTH) / width));
        bytes = await this.deps.codec.encodeJpeg(bytes, {
          width: MAX_CROP_SOURCE_WIDTH,
          height: targetHeight,
          quality: SCALED_QUALITY,
        });
      }
    } catch (error) {
      log.log(`pick() ${(error as Error).message}`);
      this.fail(Loc(error instanceof ImageDecodeError ? 'AvatarImageNotReadable' : 'GeneralNetworkingError'));
      return;
    }
    if (this._closed) return;
    this.listOfInts = bytes;
    this.cropArea = null;
    this.setState(AvatarUploadState.crop);
  }

  /** The crop view reports the chosen rectangle after every move. */
  cropChanged(area: PixelRect): void {
    this.cropArea = area;
  }

  /** "Select": cut the crop, make it 200 by 200 and upload it. */
  async select(): Promise<void> {
    if (this.avatarUploadState !== AvatarUploadState.crop || this.listOfInts === null) return;
    const area = this.cropArea;
    this.setState(AvatarUploadState.cropping);
    if (area === null || area.width < 1 || area.height < 1) {
      log.log('select() no crop area');
      this.fail(Loc('AvatarImageNotReadable'));
      return;
    }
    this.setState(AvatarUploadState.compressing);
    let jpeg: Uint8Array;
    try {
      jpeg = await this.deps.codec.encodeJpeg(this.listOfInts, {
        source: area,
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        quality: AVATAR_QUALITY,
      });
    } catch (error) {
      log.log(`select() crop failed: ${(error as Error).message}`);
      this.fail(Loc('AvatarImageNotReadable'));
      return;
    }
    if (!this._closed) this.listOfInts = jpeg;
    this.setState(AvatarUploadState.uploading);
    await this.upload(jpeg);
  }

  private async upload(jpeg: Uint8Array): Promise<void> {
    const credentials = heldCredentials();
    if (credentials === null) {
      log.log('upload() no login held');
      this.fail(Loc('GeneralNetworkingError'));
      return;
    }
    log.log(`upload() fileSize: ${jpeg.length}`);
    const form = buildAvatarUploadForm(credentials.username, credentials.password, jpeg, this.deps.now());
    const response = await postAvatarForm(form);
    if (response?.success === true) {
      log.log('upload() stored');
      sendAvatarChanged();
      if (!this._closed) this.deps.close();
      return;
    }
    log.log(`upload() not stored, errorCode: ${response?.errorCode ?? 'none'}`);
    this.fail(avatarFailureText(response));
  }
}
