import { type RefObject, useEffect, useRef, useState } from 'react';
import { useUnmount } from './use_unmount';
import { type Animation, AnimationController, type AnimationControllerOptions } from './animation_controller';

/** One controller for the life of the calling view, disposed when it unmounts. */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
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
