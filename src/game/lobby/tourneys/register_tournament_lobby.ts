import { loadDialogsChunk } from '../../dialogs/register_login_dialogs';
import { lazyOpener, Openers } from '../../home/openers';
import { SatelliteTicketView } from './satellite_tickets/satellite_ticket_view';
import { TournamentLobbyAnnouncedView } from './tournament_lobby_announced_view';
import { TournamentLobbyCompletedView } from './tournament_lobby_completed_view';
import { TournamentLobbyInfoView } from './tournament_lobby_info_view';
import { TournamentLobbyRegisteringView } from './tournament_lobby_registering_view';
import { TournamentLobbyRunningView } from './tournament_lobby_running_view';

/**
 * Puts the tournament lobby's openers into the shell's registry. The screens are a chunk of their own,
 * the registration, re-entry and table-info dialogs are in the dialogs' chunk; each is loaded when first opened.
 */
export function registerTournamentLobby(): void {
  Openers.register('tournamentLobbyRegisteringView', (gameTypeID, tournamentID, tournamentTypeID, name, isFocus) =>
    TournamentLobbyRegisteringView.view(gameTypeID, tournamentID, tournamentTypeID, name, isFocus),
  );
  Openers.register('tournamentLobbyRunningView', (gameTypeID, tournamentID, tournamentTypeID, name, isFocus) =>
    TournamentLobbyRunningView.view(gameTypeID, tournamentID, tournamentTypeID, name, isFocus),
  );
  Openers.register('tournamentLobbyAnnouncedView', (gameTypeID, tournamentID, tournamentTypeID, name, isFocus) =>
    TournamentLobbyAnnouncedView.view(gameTypeID, tournamentID, tournamentTypeID, name, isFocus),
  );
  Openers.register('tournamentLobbyCompletedView', (gameTypeID, tournamentID, tournamentTypeID, name, isFocus) =>
    TournamentLobbyCompletedView.view(gameTypeID, tournamentID, tournamentTypeID, name, isFocus),
  );
  Openers.register('tournamentLobbyInfoView', (gameTypeID, tournamentID, tournamentTypeID, name) =>
    TournamentLobbyInfoView.view(gameTypeID, tournamentID, tournamentTypeID, name),
  );
  Openers.register('satelliteTicketView', (satelliteTicketID) => SatelliteTicketView.view(satelliteTicketID));
  Openers.register(
    'registerUnregisterDialog',
    lazyOpener('registerUnregisterDialog', () =>
      loadDialogsChunk().then(
        (m) =>
          (...args) =>
            m.RegisterUnregisterDialog.show(...args),
      ),
    ),
  );
  Openers.register(
    'reentryPlayerBustedOutDialog',
    lazyOpener('reentryPlayerBustedOutDialog', () =>
      loadDialogsChunk().then(
        (m) =>
          (...args) =>
            m.ReentryPlayerBustedOutDialog.show(...args),
      ),
    ),
  );
  Openers.register(
    'reentryDialog',
    lazyOpener('reentryDialog', () =>
      loadDialogsChunk().then(
        (m) =>
          (...args) =>
            m.ReentryDialog.show(...args),
      ),
    ),
  );
  Openers.register(
    'tourneyTableInfoDialog',
    lazyOpener('tourneyTableInfoDialog', () =>
      loadDialogsChunk().then(
        (m) =>
          (...args) =>
            m.TourneyTableInfoDialog.show(...args),
      ),
    ),
  );
}
