import { memo, useCallback, useEffect, useRef } from 'react';
import type { ImageCache } from '../../../../platform/image_cache';
import { Loc } from '../../../localization/localization_temp';
import { AnimationStatus } from '../../../utils/views/animation_controller';
import { playAnimation } from '../../../utils/views/animation_helpers';
import { cssFontFamily } from '../../../utils/views/fonts';
import { useAnimationController } from '../../../utils/views/use_animation';
import { ACTION_PANEL_IMAGES, precacheInOrder } from '../../table_images';
import type { ActionAnimationController } from './action_animation_controller';
import { useListener } from '../../../utils/use_listener';

/** How long an action's label stays on its seat; the table's speed does not change it. */
const ACTION_LABEL_MS = 1000;

interface ActionAnimationProps {
  actionAnimationController: ActionAnimationController;
  isLeftOriented: boolean;
}

/**
 * The last action's label on a seat panel (206 by 80): its coloured panel and its text, shown for
 * one second after each action. A new action within that second shows its text at once and goes
 * with the earlier second; one after it shows for a full second again.
 */
function ActionAnimationImpl({ actionAnimationController, isLeftOriented }: ActionAnimationProps) {
  const animation = useAnimationController({ duration: ACTION_LABEL_MS });
  const box = useRef<HTMLDivElement | null>(null);
  const panel = useRef<HTMLImageElement | null>(null);
  const text = useRef<HTMLDivElement | null>(null);

  const shownID = useRef<number | null>(null);
  // Shown while its second runs; a view that has not played yet shows nothing.
  const paint = useCallback(() => {
    const label = actionAnimationController.label;
    const isShown = label !== null && animation.status === AnimationStatus.forward;
    if (box.current) box.current.style.display = isShown ? 'block' : 'none';
    if (!label || shownID.current === actionAnimationController.actionID) return;
    shownID.current = actionAnimationController.actionID;
    if (panel.current) panel.current.src = label.panelImage;
    if (text.current) text.current.textContent = Loc(label.textKey);
  }, [actionAnimationController, animation]);
  useListener(actionAnimationController, () => {
    playAnimation(animation, 'ActionAnimation');
    paint();
  });
  useEffect(() => {
    shownID.current = null;
    paint();
    animation.addStatusListener(paint);
    return () => animation.removeStatusListener(paint);
  }, [animation, paint]);

  return (
    <div
      ref={box}
      data-testid="action-label"
      style={{ position: 'absolute', left: 0, top: 0, width: 206, height: 80, display: 'none' }}
    >
      <img
        ref={panel}
        // Any panel until the first action picks its own: an image always has a picture to load.
        src={ACTION_PANEL_IMAGES[0]}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: isLeftOriented ? 34 : 2, top: 8, width: 172, height: 28 }}
      />
      <div
        ref={text}
        data-testid="action-label-text"
        style={{
          position: 'absolute',
          left: isLeftOriented ? 70 : 4,
          top: 12,
          width: 130,
          height: 22,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#ffffff',
          fontFamily: cssFontFamily('NotoSans'),
          fontWeight: 700,
          fontSize: 14,
          lineHeight: 'normal',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      />
    </div>
  );
}

/** The five panels, one after another. */
async function precacheImages(cache: ImageCache): Promise<void> {
  await precacheInOrder(cache, ACTION_PANEL_IMAGES);
}

export const ActionAnimation = Object.assign(memo(ActionAnimationImpl), { precacheImages });
