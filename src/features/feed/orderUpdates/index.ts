export type { ChartPosition } from "./chartPosition";
export { type OrderSocketMessage, readOrderSocketMessage } from "./orderSocketReading";
export {
  type GttLegUpdate,
  type GttOrderUpdate,
  gttLegUpdateToJson,
  type IcebergLegUpdate,
  type OrderUpdateMessage,
  type PositionConversionUpdate,
  type TradeUpdateMessage,
} from "./orderUpdateMessages";
export {
  type OrderSocketChannel,
  type OrderSocketState,
  type OrderUpdateSocketDeps,
  OrderUpdateSocketService,
} from "./orderUpdateSocketService";
export type { OrderUpdate, OrderUpdateSession, OrderUpdateSubscriber } from "./orderUpdateSubscriber";
