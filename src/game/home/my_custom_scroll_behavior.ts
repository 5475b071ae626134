/**
 * The application-wide scroll behaviour: lists and grids scroll by dragging with a
 * mouse as they do with a finger (touch scrolling is the browser's own). Text fields,
 * sliders and anything marked `data-no-drag-scroll` keep their own drag.
 */

/** Movement before a press becomes a drag; below it the press stays a tap. */
const DRAG_SLOP_PX = 6;

const OWN_DRAG =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="slider"], .MuiSlider-root, [data-no-drag-scroll]';

function scrollsAlong(el: Element, axis: 'x' | 'y'): boolean {
  const style = getComputedStyle(el);
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'y' ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth;
}

/** The nearest element from `start` up to `root` that scrolls along the axis. */
function scrollerFor(start: Element, root: Element, axis: 'x' | 'y'): HTMLElement | null {
  for (let el: Element | null = start; el !== null; el = el.parentElement) {
    if (el instanceof HTMLElement && scrollsAlong(el, axis)) return el;
    if (el === root) break;
  }
  return null;
}

/** A press on an element's own scroll bar, which the browser drags itself. */
function onScrollBar(el: Element, e: PointerEvent): boolean {
  if (!(el instanceof HTMLElement) || (!scrollsAlong(el, 'y') && !scrollsAlong(el, 'x'))) return false;
  const r = el.getBoundingClientRect();
  return e.clientX - r.left >= el.clientWidth || e.clientY - r.top >= el.clientHeight;
}

/** Starts the behaviour under `root`; the answer stops it. */
export function installMyCustomScrollBehavior(root: HTMLElement): () => void {
  let press: { x: number; y: number; target: Element; id: number } | null = null;
  let drag: { scroller: HTMLElement; axis: 'x' | 'y'; last: number } | null = null;

  const end = () => {
    if (drag !== null) {
      // The press that scrolled is not also a tap on the row under it.
      const swallow = (e: Event) => {
        e.stopPropagation();
        e.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      root.style.removeProperty('user-select');
    }
    press = null;
    drag = null;
  };

  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    const target = e.target as Element | null;
    if (target === null || target.closest(OWN_DRAG) !== null || onScrollBar(target, e)) return;
    press = { x: e.clientX, y: e.clientY, target, id: e.pointerId };
  };

  const onMove = (e: PointerEvent) => {
    if (press === null || e.pointerId !== press.id) return;
    if ((e.buttons & 1) === 0) return end();
    if (drag === null) {
      const dx = e.clientX - press.x;
      const dy = e.clientY - press.y;
      if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
      const axis = Math.abs(dy) >= Math.abs(dx) ? 'y' : 'x';
      const scroller = scrollerFor(press.target, root, axis);
      if (scroller === null) return end();
      drag = { scroller, axis, last: axis === 'y' ? press.y : press.x };
      root.style.setProperty('user-select', 'none');
      window.getSelection()?.removeAllRanges();
    }
    const at = drag.axis === 'y' ? e.clientY : e.clientX;
    if (drag.axis === 'y') drag.scroller.scrollTop -= at - drag.last;
    else drag.scroller.scrollLeft -= at - drag.last;
    drag.last = at;
    e.preventDefault();
  };

  const onUp = (e: PointerEvent) => {
    if (press !== null && e.pointerId === press.id) end();
  };

  root.addEventListener('pointerdown', onDown);
  window.addEventListener('pointermove', onMove, { passive: false });
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', onUp);
  return () => {
    root.removeEventListener('pointerdown', onDown);
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
    end();
  };
}
