import { ChangeNotifier } from '../../utils/change_notifier';
import { logger, type Logger } from '../../utils/logger';

/** A notice over the table that is either shown or not; every update notifies, changed or not. */
abstract class OverlayVisibilityController extends ChangeNotifier {
  isVisible = false;
  readonly #log: Logger;

  protected constructor(className: string) {
    super();
    this.#log = logger(className);
  }

  update(isVisible: boolean): void {
    this.#log.log('update()', { isVisible });
    this.isVisible = isVisible;
    this.notifyListeners();
  }
}

/** The waiting-for-players box of a fast-poker table. */
export class WaitingForPlayersController extends OverlayVisibilityController {
  constructor() {
    super('WaitingForPlayersController');
  }
}

/** A tournament message box: a rebalance is needed, or hand-for-hand play waits for other tables. */
export class TableOverlayMessageController extends OverlayVisibilityController {
  constructor() {
    super('TableOverlayMessageController');
  }
}

/** The hand-for-hand label of a tournament table. */
export class HandForHandLabelController extends OverlayVisibilityController {
  constructor() {
    super('HandForHandLabelController');
  }
}
