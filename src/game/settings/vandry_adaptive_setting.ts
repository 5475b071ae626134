import { ChangeNotifier } from '../utils/change_notifier';
import { logger } from '../utils/logger';
import { realToString } from '../utils/real_text';

const log = logger('VandryAdaptiveSettingNotifier');

/** The layout every screen builds. */
export enum VandryAdaptiveSetting {
  landscape = 'landscape',
  portrait = 'portrait',
}

export interface ViewSize {
  width: number;
  height: number;
}

/** The window as the view context sees it (its media size). */
interface LayoutContext {
  windowSize: ViewSize;
}

/** The space the layout offers the whole application. */
interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

/** Holds the layout setting, the view's size and the device test; notifies when the setting changes. */
export class VandryAdaptiveSettingNotifier extends ChangeNotifier {
  setting = VandryAdaptiveSetting.landscape;
  isMobile = false;
  private _viewPortSize: ViewSize | undefined;

  /** The size at the last layout report; fails before the first one. */
  get viewPortSize(): ViewSize {
    if (!this._viewPortSize)
      throw new Error('VandryAdaptiveSettingNotifier: viewPortSize read before the first layout');
    return this._viewPortSize;
  }

  layoutChanged(context: LayoutContext, constraints: LayoutConstraints): void {
    this._viewPortSize = { width: constraints.maxWidth, height: constraints.maxHeight };
    log.log(`layoutChanged: ${realToString(constraints.maxWidth)}x${realToString(constraints.maxHeight)}`);
    this.isMobile = this._isMobile();
    const { width, height } = context.windowSize;
    this.update(width <= height ? VandryAdaptiveSetting.portrait : VandryAdaptiveSetting.landscape);
  }

  update(setting: VandryAdaptiveSetting): void {
    if (setting === this.setting) return;
    this.setting = setting;
    this.notifyListeners();
  }

  /** The device test: every device counts as mobile. */
  private _isMobile(): boolean {
    return true;
  }
}
