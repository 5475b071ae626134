/*
 * Computes the lifecycle state from the document's visibility at each read and stores none, so
 * `current` and the value passed to observers come from the same getter.
 */
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './lifecycle';

/** Page visibility as the lifecycle: hidden is paused, visible is resumed. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  get current(): AppLifecycleState {
    return this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  observe(observer: AppLifecycleObserver): () => void {
    const onChange = () => observer(this.current);
    this.doc.addEventListener('visibilitychange', onChange);
    // Removal needs the very function that was added, hence the shared `onChange`.
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
