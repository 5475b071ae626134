import type { ComponentType } from 'react';
import { ScreenGroup, ScreenManager } from '../../home/screen_manager';
import type { TournamentLobbyViewArgs } from './tournament_lobby_frame_controller';
import {
  TOURNAMENT_LOBBY_ICONS,
  type TournamentLobbyKind,
  tournamentLobbyName,
  tournamentLobbyTag,
} from './tournament_lobby_tags';

/** A kind of tournament screen: its identity and its opener. */
interface TournamentLobbyScreenOpener {
  tag: (tournamentID: number) => string;
  screenName: (tournamentID: number) => string;
  /** A screen already listed under the tag is shown (unless `isFocus` is false) and does not query again. */
  view(
    gameTypeID: number,
    tournamentID: number,
    tournamentTypeID: number,
    tournamentName: string,
    isFocus: boolean,
  ): void;
}

/** The opener of one kind of tournament screen, `Screen`; it is in the tournament lobby's chunk with its screen. */
export function tournamentLobbyScreenOpener(
  kind: TournamentLobbyKind,
  Screen: ComponentType<TournamentLobbyViewArgs>,
): TournamentLobbyScreenOpener {
  return {
    tag: (tournamentID) => tournamentLobbyTag(kind, tournamentID),
    screenName: (tournamentID) => tournamentLobbyName(kind, tournamentID),
    view(gameTypeID, tournamentID, tournamentTypeID, tournamentName, isFocus) {
      const args: TournamentLobbyViewArgs = { gameTypeID, tournamentID, tournamentTypeID, tournamentName };
      ScreenManager.instance.view(
        tournamentLobbyName(kind, tournamentID),
        tournamentLobbyTag(kind, tournamentID),
        (key) => <Screen key={key} {...args} />,
        ScreenGroup.lobby,
        TOURNAMENT_LOBBY_ICONS[kind],
        { isFocus },
      );
    },
  };
}
