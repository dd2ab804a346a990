export * from "./choices";
export {
  defineEnum,
  type Enumeration,
  enumByName,
  enumText,
  type MemberOf,
} from "./enumeration";
export * from "./orders";
export * from "./shapes";
export * from "./states";
export * from "./tabs";
