import {
  cloneElement,
  type ReactElement,
  type Ref,
  type RefCallback,
  useCallback,
  useLayoutEffect,
  useRef,
} from 'react';
import { setRef } from './set_ref';

/** The toolkit's durations and curves of its slide and fade transitions. */
const ENTER_MS = 225;
const EXIT_MS = 195;
const EASE_OUT = 'cubic-bezier(0.0, 0, 0.2, 1)';
const SHARP = 'cubic-bezier(0.4, 0, 0.6, 1)';
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';

type Timeout = number | { appear?: number; enter?: number; exit?: number };

/** What the toolkit's modals and drawers give the transition around their content. */
interface FrameTransitionProps {
  in?: boolean;
  appear?: boolean;
  timeout?: Timeout;
  onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  onExited?: (node: HTMLElement) => void;
  children: ReactElement<{ ref?: Ref<HTMLElement> }>;
  /** Anything else (a backdrop's tap) goes to the content, as the toolkit's transitions pass it. */
  [other: string]: unknown;
}

/** Props of the toolkit's transitions that are the transition's own, never the content's. */
const OWN = new Set([
  'in',
  'appear',
  'timeout',
  'onEnter',
  'onEntering',
  'onEntered',
  'onExit',
  'onExiting',
  'onExited',
  'addEndListener',
  'mountOnEnter',
  'unmountOnExit',
  'easing',
  'direction',
  'container',
  'ownerState',
  'children',
  'ref',
]);

interface Motion {
  /** Keyframes from hidden to shown. */
  frames: Keyframe[];
  enterEasing: string;
  exitEasing: string;
}

const ms = (timeout: Timeout | undefined, phase: 'enter' | 'exit'): number =>
  typeof timeout === 'number' ? timeout : (timeout?.[phase] ?? (phase === 'enter' ? ENTER_MS : EXIT_MS));

/**
 * A transition run by the browser's animations of the element (no style sheet, no layout read to start it):
 * the content is drawn shown and animated from hidden, or animated to hidden and then reported exited. A
 * change of direction while one runs turns that run back from where it stands.
 */
function useFrameTransition(motion: Motion, props: FrameTransitionProps): RefCallback<HTMLElement> {
  const { in: shown = false, appear = true } = props;
  const { timeout, onEnter, onExited } = props;
  const node = useRef<HTMLElement | null>(null);
  const running = useRef<{ animation: Animation; entering: boolean } | null>(null);
  const first = useRef(true);
  const callbacks = useRef({ onEnter, onExited });
  callbacks.current = { onEnter, onExited };
  const childRef = (props.children as { props: { ref?: Ref<HTMLElement> } }).props.ref;
  // The toolkit's focus trap and modal hold the content through the transition's own ref.
  const ownRef = props.ref as Ref<HTMLElement> | undefined;

  useLayoutEffect(() => {
    const el = node.current;
    const isFirst = first.current;
    first.current = false;
    if (!el) return;
    if (shown) callbacks.current.onEnter?.(el, isFirst);
    const done = () => {
      running.current = null;
      if (!shown) callbacks.current.onExited?.(el);
    };
    if (isFirst && shown && !appear) return;
    if (isFirst && !shown) return;
    const current = running.current;
    if (current && current.entering !== shown && current.animation.playState === 'running') {
      current.entering = shown;
      current.animation.reverse();
      current.animation.onfinish = done;
      return;
    }
    current?.animation.cancel();
    if (typeof el.animate !== 'function') return done();
    const animation = el.animate(shown ? motion.frames : [...motion.frames].reverse(), {
      duration: ms(timeout, shown ? 'enter' : 'exit'),
      easing: shown ? motion.enterEasing : motion.exitEasing,
      // Hidden from the first frame on the way in, and kept hidden at the end of the way out.
      fill: shown ? 'backwards' : 'forwards',
    });
    running.current = { animation, entering: shown };
    animation.onfinish = done;
  }, [shown, appear, timeout, motion]);

  return useCallback(
    (el: HTMLElement | null) => {
      node.current = el;
      setRef(childRef, el);
      setRef(ownRef, el);
    },
    [childRef, ownRef],
  );
}

function frameTransition(name: string, motion: Motion) {
  function FrameTransition(props: FrameTransitionProps) {
    const ref = useFrameTransition(motion, props);
    const forwarded = Object.fromEntries(Object.entries(props).filter(([k]) => !OWN.has(k)));
    return cloneElement(props.children, { ...forwarded, ref });
  }
  FrameTransition.displayName = name;
  return FrameTransition;
}

/** The slide of a drawer anchored at the left edge, in from the left and out to it. */
export const SlideFromLeft = frameTransition('SlideFromLeft', {
  frames: [{ transform: 'translateX(-100%)' }, { transform: 'none' }],
  enterEasing: EASE_OUT,
  exitEasing: SHARP,
});

/** The fade of a backdrop. */
export const FadeInOut = frameTransition('FadeInOut', {
  frames: [{ opacity: 0 }, { opacity: 1 }],
  enterEasing: EASE_IN_OUT,
  exitEasing: EASE_IN_OUT,
});
