/** The application's lifecycle states, as the root view handles them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The state already reported by the platform, if any. */
  readonly current: AppLifecycleState | undefined;
  /** Calls `observer` at each later change; returns the function that stops it. */
  observe(observer: AppLifecycleObserver): () => void;
}
