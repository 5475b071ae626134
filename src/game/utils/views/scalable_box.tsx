import Box from '@mui/material/Box';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

interface ScalableBoxProps {
  child: ReactNode;
  /** Design size of the child. */
  width: number;
  height: number;
  /** Where the scaled child sits in the parent; centred by default. */
  align?: ScalableBoxAlign;
}

type ScalableBoxAlign = 'center' | 'bottomLeft' | 'bottomRight';

const PLACEMENT: Record<ScalableBoxAlign, { alignItems: string; justifyContent: string; transformOrigin: string }> = {
  center: { alignItems: 'center', justifyContent: 'center', transformOrigin: 'center center' },
  bottomLeft: { alignItems: 'flex-end', justifyContent: 'flex-start', transformOrigin: 'left bottom' },
  bottomRight: { alignItems: 'flex-end', justifyContent: 'flex-end', transformOrigin: 'right bottom' },
};

// The parent's look comes from a class, so that a screen's own rules (a clip) can override it.
const OUTER = Object.fromEntries(
  Object.entries(PLACEMENT).map(([align, p]) => [
    align,
    {
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      position: 'relative',
      display: 'flex',
      alignItems: p.alignItems,
      justifyContent: p.justifyContent,
    },
  ]),
) as Record<ScalableBoxAlign, object>;

/** The uniform scale that fits a design size into a box, or null while the box has no size. */
export function fitScale(box: { width: number; height: number }, width: number, height: number): number | null {
  if (box.width <= 0 || box.height <= 0 || width <= 0 || height <= 0) return null;
  return Math.min(box.width / width, box.height / height);
}

/**
 * Lays `child` out at its design size and scales it uniformly to fit the parent, centred or in a corner.
 * The parent's size comes from a resize observer, which reports it after the browser's layout and before
 * its paint, and the scale is written to the child's style there: the first frame is drawn scaled, with one
 * layout and one render of the child.
 */
export function ScalableBox({ child, width, height, align = 'center' }: ScalableBoxProps) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const el = outer.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      const scale = box ? fitScale(box, width, height) : null;
      if (scale !== null && inner.current) inner.current.style.transform = `scale(${scale})`;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [width, height]);

  const style: CSSProperties = { width, height, flex: 'none', transformOrigin: PLACEMENT[align].transformOrigin };
  return (
    <Box ref={outer} sx={OUTER[align]}>
      <div ref={inner} data-testid="scalable-box-child" style={style}>
        {child}
      </div>
    </Box>
  );
}
