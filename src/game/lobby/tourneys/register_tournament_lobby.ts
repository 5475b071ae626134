/*
 * Fills the Openers registry with the functions that bring up tournament screens and dialogs, so
 * code elsewhere can open them by name without importing them. An entry joins a name, a chunk and
 * a callback that picks the opening function out of the loaded module. Nothing is opened here; the
 * work is two groups of registrations, one for screens and one for dialogs.
 */
import { lazyOpener, Openers } from '../../home/openers';
import { accountChunk, dialogsChunk, tournamentLobbyChunk } from '../../screen_families';

/**
 * Puts the tournament lobby's openers into the shell's registry. The screens are the tournament lobby's chunk,
 * a satellite ticket's screen is in the account's, the registration, re-entry and table-info dialogs are in the
 * dialogs'; each is loaded when first opened.
 */
export function registerTournamentLobby(): void {
  // The two groups share no name, so neither call can replace an entry of the other and their
  // order is free.
  registerTournamentScreens();
  registerTournamentDialogs();
}

function registerTournamentScreens(): void {
  // The name is given twice, to the registry and to lazyOpener, and the two must stay equal. The
  // inner arrow calls view on its class instead of handing the bare method over, so this inside
  // view is still the class.
  Openers.register(
    'tournamentLobbyRegisteringView',
    lazyOpener(
      'tournamentLobbyRegisteringView',
      tournamentLobbyChunk,
      (m) =>
        (...args) =>
          m.TournamentLobbyRegisteringView.view(...args),
    ),
  );
  Openers.register(
    'tournamentLobbyRunningView',
    lazyOpener(
      'tournamentLobbyRunningView',
      tournamentLobbyChunk,
      (m) =>
        (...args) =>
          m.TournamentLobbyRunningView.view(...args),
    ),
  );
  Openers.register(
    'tournamentLobbyAnnouncedView',
    lazyOpener(
      'tournamentLobbyAnnouncedView',
      tournamentLobbyChunk,
      (m) =>
        (...args) =>
          m.TournamentLobbyAnnouncedView.view(...args),
    ),
  );
  Openers.register(
    'tournamentLobbyCompletedView',
    lazyOpener(
      'tournamentLobbyCompletedView',
      tournamentLobbyChunk,
      (m) =>
        (...args) =>
          m.TournamentLobbyCompletedView.view(...args),
    ),
  );
  Openers.register(
    'tournamentLobbyInfoView',
    lazyOpener(
      'tournamentLobbyInfoView',
      tournamentLobbyChunk,
      (m) =>
        (...args) =>
          m.TournamentLobbyInfoView.view(...args),
    ),
  );
  // This opener passes on one argument, the ticket id; anything more a caller gives is dropped.
  // SatelliteTicketView in turn mounts its screen through loadAccountChunk.
  Openers.register(
    'satelliteTicketView',
    lazyOpener(
      'satelliteTicketView',
      accountChunk,
      (m) => (satelliteTicketID) => m.SatelliteTicketView.view(satelliteTicketID),
    ),
  );
}

function registerTournamentDialogs(): void {
  // Dialogs are opened by the static show where the screens use view; the arguments pass through
  // unchanged.
  Openers.register(
    'registerUnregisterDialog',
    lazyOpener(
      'registerUnregisterDialog',
      dialogsChunk,
      (m) =>
        (...args) =>
          m.RegisterUnregisterDialog.show(...args),
    ),
  );
  Openers.register(
    'reentryPlayerBustedOutDialog',
    lazyOpener(
      'reentryPlayerBustedOutDialog',
      dialogsChunk,
      (m) =>
        (...args) =>
          m.ReentryPlayerBustedOutDialog.show(...args),
    ),
  );
  Openers.register(
    'reentryDialog',
    lazyOpener(
      'reentryDialog',
      dialogsChunk,
      (m) =>
        (...args) =>
          m.ReentryDialog.show(...args),
    ),
  );
  Openers.register(
    'tourneyTableInfoDialog',
    lazyOpener(
      'tourneyTableInfoDialog',
      dialogsChunk,
      (m) =>
        (...args) =>
          m.TourneyTableInfoDialog.show(...args),
    ),
  );
}
