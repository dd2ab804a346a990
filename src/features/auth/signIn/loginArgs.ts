import { flag, routeArgs } from "../../../core/routeArgs";

/** "isResetPass": absent, null or anything but true is false. Apart from the other auth routes: the start loads it. */
export const LOGIN_ARGS = routeArgs({ isResetPass: flag(false) });
