/*
 * Shows the avatar upload as a dialog whose content follows the state of an
 * AvatarUploadController. show() opens an entry in the dialog registry, and the dialog box creates
 * one controller for it and redraws on its notifications. Buttons and the crop view call the
 * controller, which moves from picking through cropping and encoding to uploading, and closes the
 * entry once the upload is stored. Closing has two stages: the entry is closed first and removed
 * from the registry after the exit transition.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Icon from '@mui/material/Icon';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import Cropper from 'react-easy-crop';
import { Loc } from '../../localization/localization_temp';
import { useNotifier } from '../../utils/use_notifier';
import { useUnmount } from '../../utils/views/use_unmount';
import { buildLoadingWidget } from '../../utils/views/small_views';
import { DialogRegistry, type DialogEntry } from '../dialog_host';
import type { ViewContext } from '../../utils/views/view_context';
import { imageMediaType, type ImageCodec, type ImagePicker } from '../../../platform/image_picker';
import { BrowserImagePicker, CanvasImageCodec } from '../../../platform/image_picker_browser';
import { base64 } from './avatar_endpoint';
import { AvatarUploadController, AvatarUploadState } from './avatar_upload_controller';

const HANDLE_GREEN = '#69F0AE';

interface AvatarPlatform {
  picker: ImagePicker;
  codec: ImageCodec;
}

const platform = (): AvatarPlatform => ({ picker: new BrowserImagePicker(), codec: new CanvasImageCodec() });

/**
 * The media type is taken from the bytes because a picture that needed no scaling is still in the
 * format it was picked in, which need not be JPEG.
 */
function dataUrl(bytes: Uint8Array): string {
  return `data:${imageMediaType(bytes)};base64,${base64(bytes)}`;
}

/** The avatar dialog: pick a picture, crop it, upload it as a 200 by 200 JPEG. */
export class AvatarUploadDialog {
  private constructor() {}

  /** Opens the dialog and returns at once; a tap outside or Escape closes it. */
  static show(_context: ViewContext): void {
    const registry = DialogRegistry.instance;
    registry.open((entry) => <AvatarUploadDialogBox entry={entry} />);
  }
}

function AvatarUploadDialogBox({ entry }: { entry: DialogEntry }) {
  const registry = DialogRegistry.instance;
  // The initializer form of useState keeps one controller for the life of the dialog; building it
  // directly in the body would lose the picked picture on every render.
  const [controller] = useState(() => {
    const p = platform();
    return new AvatarUploadController({
      picker: p.picker,
      codec: p.codec,
      now: () => Date.now(),
      // Closes the entry without calling closed(); the unmount hook below does that for this path.
      close: () => registry.close(entry),
    });
  });
  // The controller object stays the same between renders, so the dialog depends on its
  // notifications to show a new state.
  useNotifier(controller);
  useUnmount(() => controller.closed());
  // The controller is marked closed first, so a result that arrives during the exit transition
  // cannot change what is still on screen.
  const close = () => {
    controller.closed();
    registry.close(entry);
  };
  return (
    <Dialog
      open={entry.open}
      onClose={close}
      maxWidth={false}
      data-testid="avatar-upload-dialog"
      aria-labelledby={`avatar-dialog-title-${entry.id}`}
      slotProps={{ transition: { onExited: () => registry.remove(entry) } }}
    >
      <DialogTitle id={`avatar-dialog-title-${entry.id}`}>{Loc('Avatar')}</DialogTitle>
      <Box
        sx={{
          width: 'min(800px, calc(100vw - 64px))',
          height: 'min(600px, calc(100vh - 160px))',
          maxWidth: '100%',
          px: 3,
          py: 1,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AvatarUploadContent controller={controller} />
      </Box>
    </Dialog>
  );
}

function Centered({ children }: { children: React.ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

function AvatarUploadContent({ controller }: { controller: AvatarUploadController }) {
  const state = controller.avatarUploadState;
  // Each state returns its own view, so a new enum member needs a case here as well.
  switch (state) {
    case AvatarUploadState.selectImage:
      // The promise is dropped with void because pick() handles picker and codec failures itself
      // and reports them through the state.
      return (
        <Centered>
          <Button variant="contained" startIcon={<Icon>image</Icon>} onClick={() => void controller.pick()}>
            {Loc('SelectAnImage')}
          </Button>
        </Centered>
      );
    case AvatarUploadState.crop:
      return <CropStep controller={controller} />;
    case AvatarUploadState.loadingNoAnimation:
      return (
        <Centered>
          <Typography>{Loc('LoadingPleaseWait')}</Typography>
        </Centered>
      );
    case AvatarUploadState.cropping:
      return <Centered>{buildLoadingWidget({ text: Loc('Cropping') })}</Centered>;
    case AvatarUploadState.compressing:
      return <Centered>{buildLoadingWidget({ text: Loc('Compressing') })}</Centered>;
    case AvatarUploadState.uploading:
      // select() stores the encoded JPEG in listOfInts before it enters this state, so the preview
      // shows the bytes being uploaded.
      return <UploadingStep bytes={controller.listOfInts} />;
    // Nothing leads back from here: pick() and select() both return early in this state, so
    // another attempt needs a newly opened dialog.
    case AvatarUploadState.error:
      return (
        <Centered>
          <Typography sx={{ textAlign: 'center' }} data-testid="avatar-upload-error">
            {controller.errorMessage}
          </Typography>
        </Centered>
      );
  }
}

function UploadingStep({ bytes }: { bytes: Uint8Array | null }) {
  // Encoded again only when the bytes change. Without bytes the source is empty and the image is
  // left out, while the loading text still shows.
  const src = useMemo(() => (bytes ? dataUrl(bytes) : ''), [bytes]);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {src && <Box component="img" src={src} alt="" sx={{ width: 200, height: 200 }} data-testid="avatar-preview" />}
      <Box sx={{ height: 18 }} />
      {buildLoadingWidget({ text: Loc('Uploading') })}
    </Box>
  );
}

/**
 * Lets the player place the crop and passes the result to the controller in pixels of the
 * displayed picture. That picture is listOfInts, the same bytes select() cuts from, so the
 * coordinates need no conversion. The square aspect matters because the controller stretches
 * whatever area it gets to 200 by 200.
 */
function CropStep({ controller }: { controller: AvatarUploadController }) {
  // Each drag or zoom step renders this component again, so the memo avoids repeating the base64
  // encoding of the whole picture every time.
  const src = useMemo(() => (controller.listOfInts ? dataUrl(controller.listOfInts) : ''), [controller.listOfInts]);
  // Position and zoom live only in this view; the controller learns just the resulting rectangle,
  // through onCropComplete.
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{ position: 'relative', flex: 1, minHeight: 120, bgcolor: 'background.paper' }}
        data-testid="avatar-crop"
      >
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => controller.cropChanged(pixels)}
          style={{
            cropAreaStyle: { color: 'rgba(255, 255, 255, 0.39)', border: `2px solid ${HANDLE_GREEN}` },
          }}
        />
      </Box>
      <Slider
        value={zoom}
        min={1}
        max={4}
        step={0.05}
        onChange={(_e, v) => setZoom(v)}
        aria-label="Zoom"
        size="small"
        sx={{ color: HANDLE_GREEN }}
      />
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" startIcon={<Icon>crop</Icon>} onClick={() => void controller.select()}>
          {Loc('Select')}
        </Button>
      </Box>
    </Box>
  );
}
