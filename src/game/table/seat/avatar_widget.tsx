import { type Key, memo, useState } from 'react';
import type { ImageCache } from '../../../platform/image_cache';
import { loopbackHttpAllowed, safeImageUrl } from '../../utils/safe_url';
import type { DesignSize } from '../config/design_types';
import { AVATAR_FRAME_IMAGE, AVATAR_IMAGES, DEFAULT_AVATAR_IMAGE, precacheInOrder } from '../table_images';

// The avatar's images are named in the table images, which the splash screen pre-caches.
export { AVATAR_FRAME_IMAGE, DEFAULT_AVATAR_IMAGE };

export const AVATAR_SIZE = 71;
export const LARGER_AVATAR_SIZE = 90;

/**
 * The address an avatar may be loaded from. Another player chooses it and every watching client
 * fetches it, so http on a loopback host is taken only by development builds and test pages.
 */
export function safeAvatarUrl(
  reference: string | null | undefined,
  allowLoopbackHttp = loopbackHttpAllowed(),
): string | null {
  return safeImageUrl(reference, { allowLoopbackHttp });
}

/** The avatar's oval: the ellipse in the rectangle from (0, 0) to (width - 2, height - 2). */
export class AvatarClipper {
  getClip(size: DesignSize): { left: number; top: number; right: number; bottom: number } {
    return { left: 0, top: 0, right: size.width - 2, bottom: size.height - 2 };
  }

  shouldReclip(): boolean {
    return false;
  }
}

const CLIPPER = new AvatarClipper();

interface AvatarWidgetProps {
  /** The player's avatar address; ignored for the default avatar. */
  avatarURL: string;
  isDefaultAvatar: boolean;
  isShowFrame?: boolean;
  /** 90 by 90 instead of 71 by 71. */
  isLargerSizeAvatar?: boolean;
}

interface AvatarOptions {
  isLargerSizeAvatar?: boolean;
  isShowFrame?: boolean;
  key?: Key;
}

/**
 * The player's picture: the network image of an address the view may load, shown once it has
 * arrived, with the default avatar standing in before and instead (no address, a refused one, a
 * failed load). It is fetched as a plain image without credentials or referrer.
 */
function NetworkPicture({ url, width, height }: { url: string; width: number; height: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state !== 'loaded' && <DefaultPicture width={width + 2} height={height + 2} />}
      {state !== 'failed' && (
        <img
          data-testid="player-avatar"
          src={url}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          crossOrigin="anonymous"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width,
            height,
            objectFit: 'fill',
            visibility: state === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
    </>
  );
}

function DefaultPicture({ width, height }: { width: number; height: number }) {
  return (
    <img
      data-testid="default-avatar"
      src={DEFAULT_AVATAR_IMAGE}
      alt=""
      draggable={false}
      style={{ position: 'absolute', left: 0, top: 0, width, height, objectFit: 'fill' }}
    />
  );
}

/** A circular avatar: a black disc, the picture clipped to its oval, and the chrome frame over it. */
function AvatarWidgetImpl({
  avatarURL,
  isDefaultAvatar,
  isShowFrame = true,
  isLargerSizeAvatar = false,
}: AvatarWidgetProps) {
  const side = isLargerSizeAvatar ? LARGER_AVATAR_SIZE : AVATAR_SIZE;
  const clip = CLIPPER.getClip({ width: side, height: side });
  const url = isDefaultAvatar ? null : safeAvatarUrl(avatarURL);
  const pictureWidth = clip.right - clip.left;
  const pictureHeight = clip.bottom - clip.top;
  return (
    <div data-testid="avatar" style={{ position: 'relative', width: side, height: side, flex: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', backgroundColor: '#000000' }} />
      <div
        style={{
          position: 'absolute',
          left: 1 + clip.left,
          top: 1 + clip.top,
          width: pictureWidth,
          height: pictureHeight,
          borderRadius: '50%',
          overflow: 'clip',
        }}
      >
        {url === null ? (
          <DefaultPicture width={side} height={side} />
        ) : (
          // A new address starts its picture afresh: loading, then shown or failed.
          <NetworkPicture key={url} url={url} width={pictureWidth} height={pictureHeight} />
        )}
      </div>
      {isShowFrame && (
        <img
          data-testid="avatar-frame"
          src={AVATAR_FRAME_IMAGE}
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: 0, top: 0, width: side, height: side, objectFit: 'fill' }}
        />
      )}
    </div>
  );
}

const AvatarWidgetView = memo(AvatarWidgetImpl);

async function precacheImages(cache: ImageCache): Promise<void> {
  await precacheInOrder(cache, AVATAR_IMAGES);
}

export const AvatarWidget = Object.assign(AvatarWidgetView, {
  precacheImages,
  defaultAvatar({ isLargerSizeAvatar = false, isShowFrame = true, key }: AvatarOptions = {}) {
    return (
      <AvatarWidgetView
        key={key}
        avatarURL=""
        isDefaultAvatar
        isShowFrame={isShowFrame}
        isLargerSizeAvatar={isLargerSizeAvatar}
      />
    );
  },
  playerAvatar(avatarURL: string, { isLargerSizeAvatar = false, isShowFrame = true, key }: AvatarOptions = {}) {
    return (
      <AvatarWidgetView
        key={key}
        avatarURL={avatarURL}
        isDefaultAvatar={false}
        isShowFrame={isShowFrame}
        isLargerSizeAvatar={isLargerSizeAvatar}
      />
    );
  },
});
