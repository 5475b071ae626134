import { ChangeNotifier } from '../utils/change_notifier';

/** The home page's slide-in drawer: every screen's menu button opens it. */
export class HomeDrawerController extends ChangeNotifier {
  private static _instance: HomeDrawerController | undefined;

  static get instance(): HomeDrawerController {
    return (HomeDrawerController._instance ??= new HomeDrawerController());
  }

  private _isOpen = false;

  get isOpen(): boolean {
    return this._isOpen;
  }

  open(): void {
    if (this._isOpen) return;
    this._isOpen = true;
    this.notifyListeners();
  }

  /** Closes the drawer when it is open; does nothing otherwise. */
  close(): void {
    if (!this._isOpen) return;
    this._isOpen = false;
    this.notifyListeners();
  }
}

/** Opens the drawer of the home screen (the menu buttons of every screen). */
export function openHomeDrawer(): void {
  HomeDrawerController.instance.open();
}
