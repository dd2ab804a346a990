export * from "./choices";
export {
  defineEnum,
  type Enumeration,
  enumByName,
  enumIndex,
  enumText,
  type MemberOf,
  memberNameOf,
} from "./enumeration";
export * from "./orders";
export * from "./shapes";
export * from "./states";
export * from "./tabs";
