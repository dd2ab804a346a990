export { ActionButton, type ActionButtonProps } from "./ActionButton";
export { ActionGuard } from "./actionGuard";
export { shieldTapsUntil } from "./tapShield";
export { type ActionOptions, type GuardedAction, guardedControlProps, useAction } from "./useAction";
