import { type RefObject, useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../utils/change_notifier';
import { useAnimatedStyle, useFrameScheduler } from '../../utils/views/use_animation';
import { useUnmount } from '../../utils/views/use_unmount';
import { OverlayFade, type OverlayFadeHooks } from './overlay_fade';

/** A notice's controller as its fading view reads it. */
interface OverlayVisibility extends ChangeNotifier {
  readonly isVisible: boolean;
}

/**
 * Fades the box behind `ref` with its controller: the rule runs when the view starts and inside every
 * notification, after `beforeFade` (a countdown restarts there). The box is hidden, for assistive
 * technology too, while its opacity is 0; it never takes taps.
 */
export function useOverlayFade(
  controller: OverlayVisibility,
  name: string,
  ref: RefObject<HTMLElement | null>,
  options: { hooks?: OverlayFadeHooks; onStart?: () => void; beforeFade?: () => void } = {},
): OverlayFade {
  const scheduler = useFrameScheduler();
  const [fade] = useState(() => new OverlayFade(scheduler, name, options.hooks));
  const [start] = useState(() => options.onStart);
  const [beforeFade] = useState(() => options.beforeFade);
  useEffect(() => {
    start?.();
    fade.update(controller.isVisible);
    const listener = () => {
      beforeFade?.();
      fade.update(controller.isVisible);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, fade, start, beforeFade]);
  useUnmount(() => fade.dispose());
  useAnimatedStyle(ref, fade.fade, (style, opacity) => {
    style.opacity = String(opacity);
    style.visibility = opacity === 0 ? 'hidden' : 'visible';
  });
  return fade;
}
