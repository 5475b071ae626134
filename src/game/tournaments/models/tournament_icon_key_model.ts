import { type PacketFieldReader, readOptionalText, readText } from '../../events/event_responses/game_id_response';

/** One key of the lobby's tournament icons. */
export class TournamentIconKeyModel {
  constructor(
    readonly iconKeyID: number,
    readonly title: string,
    readonly description: string,
    /** Loaded from the network. */
    readonly imageURL: string,
    readonly extraText: string | null,
    /** When present, the key offers a link that opens it. */
    readonly linkURL: string | null,
  ) {}

  /** int id, three texts, two optional texts, int dropped. */
  static parse(packet: PacketFieldReader): TournamentIconKeyModel {
    const iconKeyID = packet.getInt();
    const title = readText(packet);
    const description = readText(packet);
    const imageURL = readText(packet);
    const extraText = readOptionalText(packet);
    const linkURL = readOptionalText(packet);
    packet.getInt();
    return new TournamentIconKeyModel(iconKeyID, title, description, imageURL, extraText, linkURL);
  }
}
