import { ChangeNotifier } from '../../utils/change_notifier';

/** The tournament state a row's state icons show; every update notifies, changed or not. */
export class TournamentStateIconController extends ChangeNotifier {
  constructor(public tournamentStateID: number) {
    super();
  }

  update(tournamentStateID: number): void {
    this.tournamentStateID = tournamentStateID;
    this.notifyListeners();
  }
}
