import { ObservableController } from '../table/misc/observable_controller';
import { logger } from '../utils/logger';

/** What a table screen's bar announces after it is built: a new title, or the add-chips button shown or hidden. */
export enum GameAppBarObservables {
  none = 'none',
  titleUpdate = 'titleUpdate',
  addChipsButtonVisibility = 'addChipsButtonVisibility',
}

interface GameAppBarPayloads {
  /** The new title. */
  [GameAppBarObservables.titleUpdate]: string;
  /** Whether the add-chips button shows. */
  [GameAppBarObservables.addChipsButtonVisibility]: boolean;
}

const log = logger('GameAppBarController');

/**
 * The one way a screen changes its bar once the bar is built: the title and whether the add-chips
 * button shows. Every call notifies, changed or not.
 */
export class GameAppBarController extends ObservableController<GameAppBarObservables, GameAppBarPayloads> {
  title = '';
  isAddChipsButtonVisible = false;

  override get observable(): GameAppBarObservables {
    return super.observable ?? GameAppBarObservables.none;
  }

  titleUpdate(title: string): void {
    log.log('titleUpdate()', { title });
    this.title = title;
    this._announce(GameAppBarObservables.titleUpdate, title);
  }

  addChipsButtonVisible(isVisible: boolean): void {
    log.log('addChipsButtonVisible()', { isVisible });
    this.isAddChipsButtonVisible = isVisible;
    this._announce(GameAppBarObservables.addChipsButtonVisibility, isVisible);
  }
}
