import type { Ref } from 'react';

/** Gives `value` to a ref of either kind, as React does for an element's own ref. */
export function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}
