import { ChangeNotifier } from '../../../utils/change_notifier';

const NO_ACTION_ID = -1;

const PANEL_DIR = 'assets/imagesRadidudThemeWebP/seats/actionPanels/';

type ActionPanelColour = 'Blue' | 'Green' | 'Purple' | 'Red' | 'Yellow';

/** The five panel images, in the order the splash screen pre-caches them. */
export const ACTION_PANEL_IMAGES: readonly string[] = (['Blue', 'Green', 'Purple', 'Red', 'Yellow'] as const).map(
  (colour) => actionPanelImage(colour),
);

function actionPanelImage(colour: ActionPanelColour): string {
  return `${PANEL_DIR}seatPanel_actionPanel_${colour}.webp`;
}

interface ActionLabel {
  /** Language-file key of the label's text. */
  readonly textKey: string;
  readonly panelImage: string;
}

const label = (textKey: string, colour: ActionPanelColour): ActionLabel =>
  Object.freeze({ textKey, panelImage: actionPanelImage(colour) });

const ACTION_LABELS: ReadonlyMap<number, ActionLabel> = new Map([
  [0, label('CHECK', 'Purple')],
  [1, label('CALL', 'Blue')],
  [2, label('BET', 'Green')],
  [3, label('RAISE', 'Green')],
  [4, label('FOLD', 'Red')],
  [5, label('ALL-IN', 'Green')],
  [9, label('TIME', 'Yellow')],
  [10, label('Complete Bet', 'Green')],
  [11, label('Bring In', 'Green')],
]);

/** The label flashed for an action id; null for -1 and for ids that have no label. */
export function actionLabel(actionID: number): ActionLabel | null {
  return ACTION_LABELS.get(actionID) ?? null;
}

/** The last action of a seat, flashed on its panel for one second after each update. */
export class ActionAnimationController extends ChangeNotifier {
  actionID = NO_ACTION_ID;

  /** Stores the id and notifies, also for the same id: every action flashes again. */
  update(actionID: number): void {
    this.actionID = actionID;
    this.notifyListeners();
  }

  get label(): ActionLabel | null {
    return actionLabel(this.actionID);
  }
}
