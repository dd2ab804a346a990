import { stringifyJson } from "../../../core/json";
import { Position } from "./position";
import { sha1Hex } from "./sha1";

// apart from the position record: the record is in the first bundle (the positions holder), the hash only where
// a reload compares books

/** Lower-case hex SHA-1 of the written positions' JSON texts joined in list order. */
export function positionsKeyHash(positions: readonly Position[]): string {
  return sha1Hex(positions.map((p) => stringifyJson(Position.toJson(p))).join(""));
}
