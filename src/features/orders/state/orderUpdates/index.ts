export { type ApplierHost, applyOrderUpdateToOrderBook, type OrderBooks } from "./orderBookAppliers";
