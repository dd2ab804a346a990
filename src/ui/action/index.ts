export { ActionButton, type ActionButtonProps } from "./ActionButton";
export { ActionGuard } from "./actionGuard";
export { type GuardedAction, guardedControlProps, useAction } from "./useAction";
