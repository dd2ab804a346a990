export { type ChartPosition, chartPositionToJson } from "./chartPosition";
export type {
  GttLegUpdate,
  GttOrderUpdate,
  IcebergLegUpdate,
  OrderUpdateMessage,
  PositionConversionUpdate,
  TradeUpdateMessage,
} from "./orderUpdateMessages";
export {
  type OrderSocketChannel,
  type OrderSocketState,
  type OrderUpdateRefreshes,
  type OrderUpdateSocketDeps,
  OrderUpdateSocketService,
} from "./orderUpdateSocketService";
