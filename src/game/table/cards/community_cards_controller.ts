import { ObservableController } from '../misc/observable_controller';
import { boardCard, CommunityCardsModel } from './community_cards_model';

export enum CommunityCardsObservables {
  dealFlop = 'dealFlop',
  dealTurn = 'dealTurn',
  dealRiver = 'dealRiver',
  dealRiverStreetStud_specialCommunityCardCase = 'dealRiverStreetStud_specialCommunityCardCase',
  clearBoard = 'clearBoard',
  highlightBestHand = 'highlightBestHand',
  sync = 'sync',
}

const K = CommunityCardsObservables;

/** The board of one table, driven by the table controller; the board view reads the kind, then the model. */
export class CommunityCardsController extends ObservableController<CommunityCardsObservables> {
  readonly model = new CommunityCardsModel();

  get gameTimingOffset(): number {
    return this.model.gameTimingOffset;
  }

  dealFlop(cc1: number, cc2: number, cc3: number): void {
    [this.model.cc1, this.model.cc2, this.model.cc3] = [cc1, cc2, cc3];
    this.model.resetHighlights();
    this._update(K.dealFlop);
  }

  dealTurn(cc4: number): void {
    this.model.cc4 = cc4;
    this.model.resetHighlights();
    this._update(K.dealTurn);
  }

  dealRiver(cc5: number): void {
    this.model.cc5 = cc5;
    this.model.resetHighlights();
    this._update(K.dealRiver);
  }

  /** The best five cards, of the winner or of a losing hand alike. */
  highlightBestHand(card1: number, card2: number, card3: number, card4: number, card5: number): void {
    this.model.highlight([card1, card2, card3, card4, card5]);
    this._update(K.highlightBestHand);
  }

  /** The board of a full synchronisation; -1 or -2 for a card not dealt yet. */
  sync(cc1: number, cc2: number, cc3: number, cc4: number, cc5: number): void {
    this.model.reset();
    this.model.sync(boardCard(cc1), boardCard(cc2), boardCard(cc3), boardCard(cc4), boardCard(cc5));
    this._update(K.sync);
  }

  clearBoard(): void {
    this.model.reset();
    this._update(K.clearBoard);
  }

  /** Silent: the new speed applies to board views created afterwards. */
  updateGameTimingOffset(offset: number): void {
    this.model.gameTimingOffset = offset;
  }

  syncStud(ccStud: number): void {
    this.model.reset();
    this.model.ccStud = ccStud;
    this._update(K.sync);
  }

  dealRiverStreetStud_specialCommunityCardCase(ccStud: number): void {
    this.model.ccStud = ccStud;
    this._update(K.dealRiverStreetStud_specialCommunityCardCase);
  }
}
