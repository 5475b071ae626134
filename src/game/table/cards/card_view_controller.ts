import { ChangeNotifier } from '../../utils/change_notifier';
import { FACE_DOWN, NO_CARD } from './player_cards_model';

/** What one card shows: -2 nothing, -1 the back, 0..51 a face; highlighted and dimmed as told. */
export class CardViewModel {
  constructor(
    public cardIndex: number,
    public isHighlight: boolean,
    /** 1.0 full; the owners dim a card to 0.5. */
    public opacity: number,
  ) {}
}

/** The kinds of change of a card, in this order. */
export enum CardViewObservables {
  none = 'none',
  faceup = 'faceup',
  facedown = 'facedown',
}

/**
 * One card's controller, created and kept by the card's owner (the board, a seat's hand, the bet
 * panel); the view follows it and never disposes it. Every operation notifies, changed or not.
 */
export class CardViewController extends ChangeNotifier {
  readonly model: CardViewModel;
  observable: CardViewObservables | undefined;

  constructor(cardIndex = NO_CARD, isHighlight = false, opacity = 1.0) {
    super();
    this.model = new CardViewModel(cardIndex, isHighlight, opacity);
  }

  get opacity(): number {
    return this.model.opacity;
  }

  none(): void {
    this._set(NO_CARD, false, 1.0, CardViewObservables.none);
  }

  facedown(): void {
    this._set(FACE_DOWN, false, 1.0, CardViewObservables.facedown);
  }

  /** Announces `faceup` whatever the index: -1 shows the back and -2 nothing. */
  faceup(cardIndex: number, isHighlight: boolean, opacity: number): void {
    this._set(cardIndex, isHighlight, opacity, CardViewObservables.faceup);
  }

  fromCardIndex(cardIndex: number): void {
    const kind =
      cardIndex === NO_CARD
        ? CardViewObservables.none
        : cardIndex === FACE_DOWN
          ? CardViewObservables.facedown
          : CardViewObservables.faceup;
    this._set(cardIndex, false, 1.0, kind);
  }

  private _set(cardIndex: number, isHighlight: boolean, opacity: number, kind: CardViewObservables): void {
    this.model.cardIndex = cardIndex;
    this.model.isHighlight = isHighlight;
    this.model.opacity = opacity;
    this.observable = kind;
    this.notifyListeners();
  }
}
