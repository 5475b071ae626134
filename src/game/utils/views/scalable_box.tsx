import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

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

/** Lays `child` out at its design size and scales it uniformly to fit the parent, centred or in a corner. */
export function ScalableBox({ child, width, height, align = 'center' }: ScalableBoxProps) {
  const placement = PLACEMENT[align];
  const outer = useRef<HTMLDivElement | null>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      if (w > 0 && h > 0 && width > 0 && height > 0) setScale(Math.min(w / width, h / height));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [width, height]);

  return (
    <Box
      ref={outer}
      sx={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        position: 'relative',
        display: 'flex',
        alignItems: placement.alignItems,
        justifyContent: placement.justifyContent,
      }}
    >
      <Box
        data-testid="scalable-box-child"
        sx={{ width, height, flex: 'none', transform: `scale(${scale})`, transformOrigin: placement.transformOrigin }}
      >
        {child}
      </Box>
    </Box>
  );
}
