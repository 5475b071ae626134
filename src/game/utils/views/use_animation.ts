import { createContext, type RefObject, useContext, useEffect, useRef, useState } from 'react';
import { useUnmount } from './use_unmount';
import {
  type Animation,
  AnimationController,
  type AnimationControllerOptions,
  defaultFrameScheduler,
  type FrameScheduler,
} from './animation_controller';

/**
 * The frame clock of the views below it: the browser's frames by default; a test or a test page
 * provides a clock it moves itself.
 */
export const FrameSchedulerContext = createContext<FrameScheduler>(defaultFrameScheduler);

export function useFrameScheduler(): FrameScheduler {
  return useContext(FrameSchedulerContext);
}

/**
 * One controller for the life of the calling view, disposed when it unmounts. The options are read
 * once, when the view is created; without a scheduler of its own it runs on the context's clock.
 */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const scheduler = useFrameScheduler();
  const [controller] = useState(
    () => new AnimationController({ ...options, scheduler: options.scheduler ?? scheduler }),
  );
  useEffect(() => () => controller.stop(), [controller]);
  useUnmount(() => controller.dispose());
  return controller;
}

/**
 * Writes each frame's value straight to the element behind `ref` (style.transform,
 * opacity...), never through React state, so a running animation renders nothing.
 */
export function useAnimatedStyle<T, E extends HTMLElement = HTMLElement>(
  ref: RefObject<E | null>,
  animation: Animation<T>,
  apply: (style: CSSStyleDeclaration, value: T) => void,
): void {
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });
  useEffect(() => {
    const paint = () => {
      const el = ref.current;
      if (el) applyRef.current(el.style, animation.value);
    };
    paint();
    animation.addListener(paint);
    return () => animation.removeListener(paint);
  }, [ref, animation]);
}
