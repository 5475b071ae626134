import { ScreenGroup, ScreenManager } from '../../home/screen_manager';
import { lazyView } from '../../utils/views/lazy_view';
import type { TournamentLobbyViewArgs } from './tournament_lobby_frame_controller';
import { ScreenChunkPlaceholder } from '../../home/screen_chunk_placeholder';
import {
  TOURNAMENT_LOBBY_ICONS,
  TournamentLobbyKind,
  tournamentLobbyName,
  tournamentLobbyTag,
} from './tournament_lobby_tags';

const KIND = TournamentLobbyKind.registering;

/** The screen's code is a chunk of its own, loaded when the first registering screen opens. */
const LazyRegisteringScreen = lazyView<TournamentLobbyViewArgs>(
  'TournamentLobbyRegisteringScreen',
  () => import('./tournament_lobby_registering_screen').then((m) => m.TournamentLobbyRegisteringScreen),
  ({ tournamentID, tournamentName, failed }) => (
    <ScreenChunkPlaceholder tag={tournamentLobbyTag(KIND, tournamentID)} title={tournamentName} failed={failed} />
  ),
);

/** The registering tournament screen's identity and opener. */
export class TournamentLobbyRegisteringView {
  private constructor() {}

  static tag(tournamentID: number): string {
    return tournamentLobbyTag(KIND, tournamentID);
  }

  static screenName(tournamentID: number): string {
    return tournamentLobbyName(KIND, tournamentID);
  }

  /** A screen already listed under the tag is shown (unless `isFocus` is false) and does not query again. */
  static view(
    gameTypeID: number,
    tournamentID: number,
    tournamentTypeID: number,
    tournamentName: string,
    isFocus: boolean,
  ): void {
    const args: TournamentLobbyViewArgs = { gameTypeID, tournamentID, tournamentTypeID, tournamentName };
    ScreenManager.instance.view(
      TournamentLobbyRegisteringView.screenName(tournamentID),
      TournamentLobbyRegisteringView.tag(tournamentID),
      (key) => <LazyRegisteringScreen key={key} {...args} />,
      ScreenGroup.lobby,
      TOURNAMENT_LOBBY_ICONS[KIND],
      { isFocus },
    );
  }
}
