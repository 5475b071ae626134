/*
 * Holds a state and a set of observers; `emit` stores the state before calling them, so an
 * observer that reads `current` sees the new one.
 */
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './lifecycle';

/** A lifecycle that tests drive with `emit`. */
export class MemoryAppLifecycle implements AppLifecycle {
  private observers = new Set<AppLifecycleObserver>();

  constructor(public current: AppLifecycleState | undefined = undefined) {}

  observe(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    this.current = state;
    // The copy keeps observers added during the loop from being called for this state.
    for (const o of [...this.observers]) o(state);
  }

  get observerCount(): number {
    return this.observers.size;
  }
}
