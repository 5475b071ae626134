/**
 * The table layer: every part of a table in its painting order, each in a box of its design size at its
 * design position, some of them faded in or out by the screen's one animation. A fade renders nothing:
 * at every tick the layer writes each box's opacity and transform straight to the element.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { Animation } from '../utils/views/animation_controller';
import type { DesignPoint, DesignSize } from './config/design_types';
import { useListener } from '../utils/use_listener';

/** How a child of the layer shows while the screen's animation runs. */
export enum _TransitionType {
  /** Fully opaque, not animated. */
  static = 'static',
  /** Opacity follows the animation from 0 to 1. */
  fadeIn = 'fadeIn',
  /** Opacity 1 minus the animation value minus the child's fade offset, never below 0. */
  fadeOut = 'fadeOut',
  /** The reduced set of children of a fast-poker table that is opening; fully opaque. */
  fastPokerInit = 'fastPokerInit',
}

/** One child of the table layer. */
export interface _DelegateChild {
  /** Stable within the layer: the box keeps its element while the screen rebuilds. */
  readonly id: string;
  /** The child's row in the painting order (the seats share theirs). */
  readonly row: number;
  readonly view: ReactNode;
  readonly isVisible: boolean;
  readonly size: DesignSize;
  readonly position: DesignPoint;
  readonly transitionType: _TransitionType;
  /** Subtracted from the fade-out opacity: 0.5 for the hole cards, so they are gone halfway. */
  readonly fadeOffset: number;
  /**
   * Whether the box itself takes taps. The boxes of the whole view and the bet panel's square lie over
   * other parts; they let taps through, and their views take their own.
   */
  readonly takesTaps: boolean;
}

/** The opacity of a child at animation value `value`. */
function layerOpacity(child: Pick<_DelegateChild, 'transitionType' | 'fadeOffset'>, value: number): number {
  switch (child.transitionType) {
    case _TransitionType.static:
    case _TransitionType.fastPokerInit:
      return 1;
    case _TransitionType.fadeIn:
      return value;
    case _TransitionType.fadeOut:
      return Math.max(0, 1 - value - child.fadeOffset);
  }
}

/** The transform that puts a child laid out at its design size at its design position (ratios of 1). */
function layerTransform(child: Pick<_DelegateChild, 'position'>): string {
  return `translate(${child.position.x}px, ${child.position.y}px)`;
}

interface Painted {
  transform: string;
  opacity: string;
}

interface TableLayerProps {
  /** The design size of the whole layer. */
  viewSize: DesignSize;
  /** The screen's animation; every tick repaints the boxes. */
  animation: Animation<number>;
  children: readonly _DelegateChild[];
}

/** Lays every child out at its design size and paints it at its place, at the opacity of its transition. */
export function TableLayer({ viewSize, animation, children }: TableLayerProps) {
  const boxes = useRef(new Map<string, HTMLDivElement>());
  const painted = useRef(new WeakMap<HTMLDivElement, Painted>());
  const current = useRef({ children, animation });
  current.current = { children, animation };

  const paint = useRef(() => {
    const value = current.current.animation.value;
    for (const child of current.current.children) {
      const box = boxes.current.get(child.id);
      if (!box || !child.isVisible) continue;
      const opacity = layerOpacity(child, value);
      // A box at full opacity is painted with its transform alone.
      const next: Painted = { transform: layerTransform(child), opacity: opacity === 1 ? '' : String(opacity) };
      const last = painted.current.get(box);
      if (last?.transform !== next.transform) box.style.transform = next.transform;
      if (last?.opacity !== next.opacity) box.style.opacity = next.opacity;
      painted.current.set(box, next);
    }
  });

  // Before the browser paints each build, then at every tick of the animation.
  useLayoutEffect(() => paint.current());
  useListener(animation, () => paint.current());

  return (
    <div
      data-testid="table-layer"
      style={{ position: 'relative', width: viewSize.width, height: viewSize.height, overflow: 'visible' }}
    >
      {children.map((child) => (
        <div
          key={child.id}
          ref={(el) => {
            if (el) boxes.current.set(child.id, el);
            else boxes.current.delete(child.id);
          }}
          data-layer={child.id}
          data-layer-row={child.row}
          data-transition={child.transitionType}
          style={boxStyle(child)}
        >
          {child.view}
        </div>
      ))}
    </div>
  );
}

function boxStyle(child: _DelegateChild): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: child.size.width,
    height: child.size.height,
    display: child.isVisible ? undefined : 'none',
    pointerEvents: child.takesTaps ? undefined : 'none',
    // Each part is painted apart, so the animations of one do not repaint the others.
    contain: 'layout style',
  };
}
