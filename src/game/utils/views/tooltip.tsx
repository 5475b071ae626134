import type { TooltipProps as MuiTooltipProps } from '@mui/material/Tooltip';
import {
  cloneElement,
  type ComponentType,
  type FocusEvent,
  forwardRef,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
  type TouchEvent,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { LazyChunk } from '../lazy_chunk';

/** The toolkit's tooltip code. */
export const tooltipChunk = new LazyChunk('tooltip', () => import('./tooltip_chunk'));

export interface TooltipProps {
  title: ReactNode;
  placement?: MuiTooltipProps['placement'];
  /** One element that takes a ref and the pointer's, focus and touch handlers. */
  children: ReactElement;
}

// The toolkit's tooltip timing: shown 100 ms after the pointer comes (at once while another has just been
// shown), 700 ms into a press; gone when the pointer leaves, 1.5 s after the press ends.
const ENTER_MS = 100;
const TOUCH_ENTER_MS = 700;
const TOUCH_LEAVE_MS = 1500;
/** After a tooltip closes, the next one opens without the delay for this long. */
const NEXT_WITHOUT_DELAY_MS = 800;
/** After a tooltip closes, the mouse events a touch makes are still not taken for a pointer for this long. */
const TOUCH_ECHO_MS = 150;

let anotherJustShown = false;
let anotherJustShownTimer: ReturnType<typeof setTimeout> | undefined;

const isFocusVisible = (el: Element): boolean => {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
};

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

type Handler<E> = ((event: E) => void) | undefined;

/** The element the toolkit's tooltip is built around when it shows for another: hidden, outside the page. */
const NoAnchor = forwardRef<HTMLSpanElement>(function NoAnchor(props, ref) {
  return createPortal(<span {...props} ref={ref} hidden />, document.body);
});

/**
 * The toolkit's tooltip, built only once it first shows: until then the child is drawn alone, with the
 * title as its label (as the toolkit's tooltip labels it) and the toolkit's rules of when a tooltip shows
 * (the pointer resting on it, keyboard focus, a long press). Its positioning engine is a chunk of its own,
 * fetched by then. The application's tooltips are never interactive (the theme's default), so the pointer
 * over the label itself keeps nothing open.
 */
export function Tooltip({ title, placement, children }: TooltipProps) {
  const [open, setOpen] = useState(false);
  const [Mui, setMui] = useState<ComponentType<MuiTooltipProps> | null>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const id = useId();
  const timers = useRef<Record<'enter' | 'leave' | 'touch' | 'echo', ReturnType<typeof setTimeout> | undefined>>({
    enter: undefined,
    leave: undefined,
    touch: undefined,
    echo: undefined,
  });
  const touching = useRef(false);
  const userSelect = useRef<string | undefined>(undefined);
  const hasTitle = Boolean(title) || title === 0;
  const childProps = children.props as {
    ref?: Ref<HTMLElement>;
    'aria-label'?: string;
    onMouseOver?: Handler<MouseEvent>;
    onMouseLeave?: Handler<MouseEvent>;
    onFocus?: Handler<FocusEvent>;
    onBlur?: Handler<FocusEvent>;
    onTouchStart?: Handler<TouchEvent>;
    onTouchEnd?: Handler<TouchEvent>;
  };

  const clear = (name: keyof typeof timers.current) => {
    clearTimeout(timers.current[name]);
    timers.current[name] = undefined;
  };
  const later = (name: keyof typeof timers.current, ms: number, run: () => void) => {
    clear(name);
    timers.current[name] = setTimeout(run, ms);
  };
  const putBackUserSelect = () => {
    if (userSelect.current === undefined) return;
    document.body.style.webkitUserSelect = userSelect.current;
    userSelect.current = undefined;
  };

  const show = () => {
    clearTimeout(anotherJustShownTimer);
    anotherJustShown = true;
    // A chunk that cannot be fetched leaves the child without its tooltip; the next showing tries again.
    if (!tooltipChunk.loaded)
      tooltipChunk.load().then(
        (m) => setMui(() => m.MuiTooltip),
        () => undefined,
      );
    else if (!Mui) setMui(() => tooltipChunk.require().MuiTooltip);
    setOpen(true);
  };
  const hide = () => {
    clearTimeout(anotherJustShownTimer);
    anotherJustShownTimer = setTimeout(() => (anotherJustShown = false), NEXT_WITHOUT_DELAY_MS);
    setOpen(false);
    later('echo', TOUCH_ECHO_MS, () => (touching.current = false));
  };
  const pointerCame = (event: { type: string }) => {
    if (!hasTitle || (touching.current && event.type !== 'touchstart')) return;
    clear('enter');
    clear('leave');
    later('enter', anotherJustShown ? 0 : ENTER_MS, show);
  };
  const pointerLeft = () => {
    clear('enter');
    later('leave', 0, hide);
  };

  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') hide();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  });
  useEffect(
    () => () => {
      for (const t of Object.values(timers.current)) clearTimeout(t);
      putBackUserSelect();
    },
    [],
  );

  const childRef = childProps.ref;
  const ref = useCallback(
    (el: HTMLElement | null) => {
      setAnchor(el);
      setRef(childRef, el);
    },
    [childRef],
  );

  const child = cloneElement(children, {
    'aria-label': typeof title === 'string' ? title : undefined,
    'aria-labelledby': open && Mui && typeof title !== 'string' ? id : undefined,
    ...childProps,
    ref,
    onMouseOver: (e: MouseEvent) => {
      pointerCame(e);
      childProps.onMouseOver?.(e);
    },
    onMouseLeave: (e: MouseEvent) => {
      pointerLeft();
      childProps.onMouseLeave?.(e);
    },
    onFocus: (e: FocusEvent) => {
      if (isFocusVisible(e.target)) pointerCame(e);
      childProps.onFocus?.(e);
    },
    onBlur: (e: FocusEvent) => {
      if (!isFocusVisible(e.target)) pointerLeft();
      childProps.onBlur?.(e);
    },
    onTouchStart: (e: TouchEvent) => {
      touching.current = true;
      childProps.onTouchStart?.(e);
      clear('leave');
      clear('echo');
      clear('touch');
      putBackUserSelect();
      // No text selection while the press lasts (a long press selects on some phones).
      userSelect.current = document.body.style.webkitUserSelect;
      document.body.style.webkitUserSelect = 'none';
      later('touch', TOUCH_ENTER_MS, () => {
        putBackUserSelect();
        pointerCame({ type: 'touchstart' });
      });
    },
    onTouchEnd: (e: TouchEvent) => {
      childProps.onTouchEnd?.(e);
      clear('touch');
      putBackUserSelect();
      later('leave', TOUCH_LEAVE_MS, hide);
    },
  } as object);

  return (
    <>
      {child}
      {Mui && anchor && (
        <Mui
          id={id}
          title={title}
          placement={placement}
          open={open && hasTitle}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          slotProps={{ popper: { anchorEl: anchor } }}
        >
          <NoAnchor />
        </Mui>
      )}
    </>
  );
}
