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
import { setRef } from './set_ref';

/** The toolkit's tooltip code. */
export const loadTooltipChunk = () => import('@mui/material/Tooltip');
const tooltipChunk = new LazyChunk('Tooltip', () => loadTooltipChunk().then((m) => m.default));

interface TooltipProps {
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

type Handler<E> = ((event: E) => void) | undefined;

/** What the tooltip reads of its child's props and passes on. */
interface ChildProps {
  ref?: Ref<HTMLElement>;
  'aria-label'?: string;
  onMouseOver?: Handler<MouseEvent>;
  onMouseLeave?: Handler<MouseEvent>;
  onFocus?: Handler<FocusEvent>;
  onBlur?: Handler<FocusEvent>;
  onTouchStart?: Handler<TouchEvent>;
  onTouchEnd?: Handler<TouchEvent>;
}

type TimerName = 'enter' | 'leave' | 'touch' | 'echo';

/** A tooltip's named timers: a timer started again replaces the one of its name. */
class Timers {
  private readonly ids: Partial<Record<TimerName, ReturnType<typeof setTimeout>>> = {};

  clear(name: TimerName): void {
    clearTimeout(this.ids[name]);
    this.ids[name] = undefined;
  }

  later(name: TimerName, ms: number, run: () => void): void {
    this.clear(name);
    this.ids[name] = setTimeout(run, ms);
  }

  clearAll(): void {
    for (const t of Object.values(this.ids)) clearTimeout(t);
  }
}

/** No text selection on the page while a press lasts (a long press selects on some phones). */
class UserSelectHold {
  private saved: string | undefined;

  hold(): void {
    this.release();
    this.saved = document.body.style.webkitUserSelect;
    document.body.style.webkitUserSelect = 'none';
  }

  release(): void {
    if (this.saved === undefined) return;
    document.body.style.webkitUserSelect = this.saved;
    this.saved = undefined;
  }
}

/** The toolkit's tooltip once fetched, and the call that fetches it at a showing. */
function useTooltipChunk(): [ComponentType<MuiTooltipProps> | null, () => void] {
  const [Mui, setMui] = useState<ComponentType<MuiTooltipProps> | null>(null);
  const fetch = () => {
    // A chunk that cannot be fetched leaves the child without its tooltip; the next showing tries again.
    if (!tooltipChunk.loaded)
      tooltipChunk.load().then(
        (m) => setMui(() => m),
        () => undefined,
      );
    else if (!Mui) setMui(() => tooltipChunk.loaded);
  };
  return [Mui, fetch];
}

/** Closes an open tooltip at the Escape key. */
function useEscapeHides(open: boolean, hide: () => void): void {
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') hide();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  });
}

interface Showing {
  open: boolean;
  pointerCame(event: { type: string }): void;
  pointerLeft(): void;
  touchStarted(): void;
  touchEnded(): void;
}

/** Whether the tooltip shows, by the toolkit's rules: the pointer resting on the child, keyboard focus, a long press. */
function useShowing(hasTitle: boolean, fetchTooltip: () => void): Showing {
  const [open, setOpen] = useState(false);
  const [timers] = useState(() => new Timers());
  const [userSelect] = useState(() => new UserSelectHold());
  const touching = useRef(false);

  const show = () => {
    clearTimeout(anotherJustShownTimer);
    anotherJustShown = true;
    fetchTooltip();
    setOpen(true);
  };
  const hide = () => {
    clearTimeout(anotherJustShownTimer);
    anotherJustShownTimer = setTimeout(() => (anotherJustShown = false), NEXT_WITHOUT_DELAY_MS);
    setOpen(false);
    timers.later('echo', TOUCH_ECHO_MS, () => (touching.current = false));
  };
  const pointerCame = (event: { type: string }) => {
    if (!hasTitle || (touching.current && event.type !== 'touchstart')) return;
    timers.clear('enter');
    timers.clear('leave');
    timers.later('enter', anotherJustShown ? 0 : ENTER_MS, show);
  };
  const pointerLeft = () => {
    timers.clear('enter');
    timers.later('leave', 0, hide);
  };
  const touchStarted = () => {
    touching.current = true;
    timers.clear('leave');
    timers.clear('echo');
    timers.clear('touch');
    userSelect.hold();
    timers.later('touch', TOUCH_ENTER_MS, () => {
      userSelect.release();
      pointerCame({ type: 'touchstart' });
    });
  };
  const touchEnded = () => {
    timers.clear('touch');
    userSelect.release();
    timers.later('leave', TOUCH_LEAVE_MS, hide);
  };

  useEscapeHides(open, hide);
  useEffect(
    () => () => {
      timers.clearAll();
      userSelect.release();
    },
    [timers, userSelect],
  );
  return { open, pointerCame, pointerLeft, touchStarted, touchEnded };
}

/** The child's element, for the tooltip to anchor to, with the child's own ref still set. */
function useAnchor(childRef: Ref<HTMLElement> | undefined): [HTMLElement | null, (el: HTMLElement | null) => void] {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const ref = useCallback(
    (el: HTMLElement | null) => {
      setAnchor(el);
      setRef(childRef, el);
    },
    [childRef],
  );
  return [anchor, ref];
}

/** The child's handlers with the tooltip's rules of showing ahead of (a touch: after) its own. */
function childHandlers(own: ChildProps, showing: Showing) {
  return {
    onMouseOver: (e: MouseEvent) => {
      showing.pointerCame(e);
      own.onMouseOver?.(e);
    },
    onMouseLeave: (e: MouseEvent) => {
      showing.pointerLeft();
      own.onMouseLeave?.(e);
    },
    onFocus: (e: FocusEvent) => {
      if (isFocusVisible(e.target)) showing.pointerCame(e);
      own.onFocus?.(e);
    },
    onBlur: (e: FocusEvent) => {
      if (!isFocusVisible(e.target)) showing.pointerLeft();
      own.onBlur?.(e);
    },
    onTouchStart: (e: TouchEvent) => {
      own.onTouchStart?.(e);
      showing.touchStarted();
    },
    onTouchEnd: (e: TouchEvent) => {
      own.onTouchEnd?.(e);
      showing.touchEnded();
    },
  };
}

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
  const [Mui, fetchTooltip] = useTooltipChunk();
  const hasTitle = Boolean(title) || title === 0;
  const showing = useShowing(hasTitle, fetchTooltip);
  const id = useId();
  const childProps = children.props as ChildProps;
  const [anchor, ref] = useAnchor(childProps.ref);

  const child = cloneElement(children, {
    'aria-label': typeof title === 'string' ? title : undefined,
    'aria-labelledby': showing.open && Mui && typeof title !== 'string' ? id : undefined,
    ...childProps,
    ref,
    ...childHandlers(childProps, showing),
  } as object);

  return (
    <>
      {child}
      {Mui && anchor && (
        <Mui
          id={id}
          title={title}
          placement={placement}
          open={showing.open && hasTitle}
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
