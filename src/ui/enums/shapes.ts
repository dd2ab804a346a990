import { defineEnum, type MemberOf } from "./enumeration";

/** Where a coach-mark card sits. */
export const ContentAlign = defineEnum("ContentAlign", ["top", "bottom", "left", "right"]);
export type ContentAlign = MemberOf<typeof ContentAlign>;

/** Shape of the coach-mark highlight. */
export const ShapeLightFocus = defineEnum("ShapeLightFocus", ["Circle", "RRect"]);
export type ShapeLightFocus = MemberOf<typeof ShapeLightFocus>;

/** Shape that the outline painter draws. */
export const PathType = defineEnum("PathType", ["rect", "rRect", "circle"]);
export type PathType = MemberOf<typeof PathType>;
