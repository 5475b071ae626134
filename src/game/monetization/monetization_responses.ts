import { dropList, dropTexts } from '../events/event_responses/dropped_fields';
import { type PacketFieldReader, readText } from '../events/event_responses/game_id_response';

// The shop messages of two mobile platforms: read to their end and dropped.

/** Four texts; nothing kept. */
export class AndroidConfig {
  static parse(packet: PacketFieldReader): AndroidConfig {
    dropTexts(packet, 4);
    return new AndroidConfig();
  }
}

/** Three texts; nothing kept. */
export class IOSConfig {
  static parse(packet: PacketFieldReader): IOSConfig {
    dropTexts(packet, 3);
    return new IOSConfig();
  }
}

/** int; text; double price; double; two texts. */
function dropProductRow(packet: PacketFieldReader): void {
  packet.getInt();
  readText(packet);
  packet.getDouble();
  packet.getDouble();
  dropTexts(packet, 2);
}

class AndroidProductModel {
  static parse(packet: PacketFieldReader): AndroidProductModel {
    dropProductRow(packet);
    return new AndroidProductModel();
  }
}

class IOSProductModel {
  static parse(packet: PacketFieldReader): IOSProductModel {
    dropProductRow(packet);
    return new IOSProductModel();
  }
}

/** Event 270 (inflated): the configuration, then a count of products. */
export class MonetizationAndroidLoadProductsResponse {
  static parse(packet: PacketFieldReader): MonetizationAndroidLoadProductsResponse {
    packet.decode();
    AndroidConfig.parse(packet);
    dropList(packet, AndroidProductModel.parse);
    return new MonetizationAndroidLoadProductsResponse();
  }
}

/** Event 272: int, two texts, double. */
export class MonetizationAndroidTransactionFulfillResponse {
  static parse(packet: PacketFieldReader): MonetizationAndroidTransactionFulfillResponse {
    packet.getInt();
    dropTexts(packet, 2);
    packet.getDouble();
    return new MonetizationAndroidTransactionFulfillResponse();
  }
}

/** Event 273 (inflated): the configuration, then a count of products. */
export class MonetizationIOSLoadProductsResponse {
  static parse(packet: PacketFieldReader): MonetizationIOSLoadProductsResponse {
    packet.decode();
    IOSConfig.parse(packet);
    dropList(packet, IOSProductModel.parse);
    return new MonetizationIOSLoadProductsResponse();
  }
}

/** Event 274: int, text, double. */
export class MonetizationIOSTransactionFulfillResponse {
  static parse(packet: PacketFieldReader): MonetizationIOSTransactionFulfillResponse {
    packet.getInt();
    readText(packet);
    packet.getDouble();
    return new MonetizationIOSTransactionFulfillResponse();
  }
}
