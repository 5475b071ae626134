import type { CSSProperties } from 'react';

/** A point in design units: x to the right, y downwards from the top-left corner. */
export interface DesignPoint {
  readonly x: number;
  readonly y: number;
}

/** A width and height in design units. */
export interface DesignSize {
  readonly width: number;
  readonly height: number;
}

export function point(x: number, y: number): DesignPoint {
  return Object.freeze({ x, y });
}

export function size(width: number, height: number): DesignSize {
  return Object.freeze({ width, height });
}

export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze(items.slice());
}

/** The box of a table layer: the whole design space, at its top-left corner, letting taps through to the layers below. */
export function designLayerStyle(viewSize: DesignSize): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: viewSize.width,
    height: viewSize.height,
    pointerEvents: 'none',
  };
}
