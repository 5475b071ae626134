import { logger } from '../../utils/logger';
import { AnimationController, AnimationStatus, type FrameScheduler } from '../../utils/views/animation_controller';
import { playAnimation } from '../../utils/views/animation_helpers';

/** Length of an overlay's fade in or out. */
const OVERLAY_FADE_MS = 1000;

/** What a view does besides fading, at the moments of the fade rule. */
export interface OverlayFadeHooks {
  /** A fade-in starts from nothing. */
  fadeInStarted?(): void;
  /** A show was decided: fading in, or waiting for a fade-out under way to end. */
  shown?(): void;
  /** A fade-out starts. */
  fadeOutStarted?(): void;
}

const log = logger('OverlayFade');

/**
 * The fade of a notice over the table: a 1-second opacity from 0 to 1, run forward when the notice is
 * shown and back from where it stands when it is hidden. A show that arrives while a fade-out is under
 * way waits for it; when that fade-out ends the rule runs again on the visibility of that moment, so a
 * notice re-shown within its fade-out ends visible.
 */
export class OverlayFade {
  readonly fade: AnimationController;
  /** Whether the last decision was to show: none before the first one. */
  isShown: boolean | null = null;
  isVisible = false;

  constructor(
    scheduler: FrameScheduler,
    private readonly _name: string,
    private readonly _hooks: OverlayFadeHooks = {},
  ) {
    this.fade = new AnimationController({ duration: OVERLAY_FADE_MS, scheduler });
    this.fade.addStatusListener((status) => {
      if (status === AnimationStatus.dismissed && this.isShown === false) this._apply();
    });
  }

  /** Takes the controller's flag and applies the fade rule. */
  update(isVisible: boolean): void {
    this.isVisible = isVisible;
    this._apply();
  }

  dispose(): void {
    this.fade.dispose();
  }

  private _apply(): void {
    if (this.fade.isDisposed) return;
    if (this.isVisible && this.isShown !== true) {
      if (!this.fade.isAnimating) {
        this.isShown = true;
        this._hooks.fadeInStarted?.();
        log.log(`${this._name}: fade in`);
        playAnimation(this.fade, this._name);
      }
      this._hooks.shown?.();
    } else if (!this.isVisible && this.isShown !== false) {
      this._hooks.fadeOutStarted?.();
      this.fade.stop();
      this.isShown = false;
      log.log(`${this._name}: fade out`);
      this.fade.reverse();
    }
  }
}
