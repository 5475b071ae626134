import type { ComponentType } from 'react';
import { ScreenGroup, ScreenManager } from '../../home/screen_manager';
import { lazyView } from '../../utils/views/lazy_view';
import { ScreenChunkPlaceholder } from '../../home/screen_chunk_placeholder';
import type { TournamentLobbyViewArgs } from './tournament_lobby_frame_controller';
import {
  TOURNAMENT_LOBBY_ICONS,
  type TournamentLobbyKind,
  tournamentLobbyName,
  tournamentLobbyTag,
} from './tournament_lobby_tags';

/** The tournament lobby screens are one chunk, fetched when the first of them opens. */
export const loadTournamentLobbyChunk = () => import('./tournament_lobby_chunk');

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

/** The screen's code comes with its chunk (`load`); until it is there the screen shows its placeholder. */
export function tournamentLobbyScreenOpener(
  kind: TournamentLobbyKind,
  chunkName: string,
  load: () => Promise<ComponentType<TournamentLobbyViewArgs>>,
): TournamentLobbyScreenOpener {
  const LazyScreen = lazyView<TournamentLobbyViewArgs>(chunkName, load, ({ tournamentID, tournamentName, failed }) => (
    <ScreenChunkPlaceholder tag={tournamentLobbyTag(kind, tournamentID)} title={tournamentName} failed={failed} />
  ));
  return {
    tag: (tournamentID) => tournamentLobbyTag(kind, tournamentID),
    screenName: (tournamentID) => tournamentLobbyName(kind, tournamentID),
    view(gameTypeID, tournamentID, tournamentTypeID, tournamentName, isFocus) {
      const args: TournamentLobbyViewArgs = { gameTypeID, tournamentID, tournamentTypeID, tournamentName };
      ScreenManager.instance.view(
        tournamentLobbyName(kind, tournamentID),
        tournamentLobbyTag(kind, tournamentID),
        (key) => <LazyScreen key={key} {...args} />,
        ScreenGroup.lobby,
        TOURNAMENT_LOBBY_ICONS[kind],
        { isFocus },
      );
    },
  };
}
