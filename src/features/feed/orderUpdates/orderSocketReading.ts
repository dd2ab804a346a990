/*
 * Turns the text of one order socket frame into a typed message. The envelope's type picks both
 * the key that holds the payload and the reader for it, and the result carries the same type so
 * that callers can switch on it. Nothing is applied here, and a failure in parsing or in a field's
 * kind reaches the caller as a throw.
 */
import { isJsonMap, type JsonMap, parseJson } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";
import {
  type GttOrderUpdate,
  gttOrderUpdateFromJson,
  type IcebergLegUpdate,
  icebergLegUpdateFromJson,
  type OrderUpdateMessage,
  orderUpdateMessageFromJson,
  type PositionConversionUpdate,
  positionConversionFromJson,
  type TradeUpdateMessage,
  tradeUpdateMessageFromJson,
} from "./orderUpdateMessages";

/** A frame of the order socket as read, before anything is applied; "other" is a type added later. */
export type OrderSocketMessage =
  | Readonly<{ type: "order"; order: OrderUpdateMessage }>
  | Readonly<{ type: "gtt_order"; gtt: GttOrderUpdate }>
  | Readonly<{ type: "iceberg_order"; leg: IcebergLegUpdate }>
  | Readonly<{ type: "trade"; trade: TradeUpdateMessage }>
  | Readonly<{ type: "position_conversion"; conversion: PositionConversionUpdate }>
  | Readonly<{ type: "sl_trigger"; orderId: string | undefined }>
  | Readonly<{ type: "alert" }>
  | Readonly<{ type: "other" }>;

/**
 * Gives the object under the key, or throws, so that a known type without its payload counts as
 * malformed instead of reading as a message with every field empty.
 */
function payload(envelope: JsonMap, key: string): JsonMap {
  const value = envelope[key];
  if (!isJsonMap(value)) throw new Error(`the message has no "${key}" object`);
  return value;
}

/** Reads one frame of the socket. Throws when it is malformed. */
export function readOrderSocketMessage(text: string): OrderSocketMessage {
  const envelope = parseJson(text);
  const type = strictReader(envelope, "message").text("type");
  const message = envelope as JsonMap;
  switch (type) {
    case "order":
      return { type, order: orderUpdateMessageFromJson(payload(message, "data")) };
    case "gtt_order":
      return { type, gtt: gttOrderUpdateFromJson(payload(message, "gtt")) };
    case "iceberg_order":
      return { type, leg: icebergLegUpdateFromJson(payload(message, "iceberg")) };
    case "trade":
      return { type, trade: tradeUpdateMessageFromJson(payload(message, "data")) };
    case "position_conversion":
      return { type, conversion: positionConversionFromJson(payload(message, "data")) };
    case "sl_trigger":
      // Just the id is taken; it stays undefined when the payload has none, and the frame still
      // counts as read.
      return { type, orderId: strictReader(payload(message, "data"), "sl_trigger").text("order_id") };
    case "alert":
      return { type };
    default:
      // A frame with no type also lands here, and its payload is not looked at, so it cannot throw
      // for what it carries.
      return { type: "other" };
  }
}
