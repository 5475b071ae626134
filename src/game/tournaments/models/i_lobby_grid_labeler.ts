/** A tournament rule or prize whose one display text is built while the record is built. */
export interface ILobbyGridLabeler {
  lobbyGridLabel: string;
  createLobbyGridLabel(): void;
}
