import { ChangeNotifier } from '../utils/change_notifier';

/** Tells the portrait-only notice the last layout; notifies at every update, changed or not. */
export class PortraitOnlyOverlayNotifier extends ChangeNotifier {
  isMobile = false;
  isLandscape = false;
  errorMessage = '';

  update(isLandscape: boolean, isMobile: boolean): void {
    this.isLandscape = isLandscape;
    this.isMobile = isMobile;
    this.notifyListeners();
  }

  updateErrorMessage(message: string): void {
    this.errorMessage = message;
    this.notifyListeners();
  }

  /** The notice shows only on a mobile device held in landscape. */
  get isVisible(): boolean {
    return this.isMobile && this.isLandscape;
  }
}
