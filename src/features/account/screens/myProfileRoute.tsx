import { lazy, Suspense } from "react";
import type { UiContext } from "../../../core/uiContext";

const MyProfileScreen = lazy(() => import("./MyProfileScreen").then((m) => ({ default: m.MyProfileScreen })));

/** "My Profile" as a page of its own (it has no route name). */
export function pushMyProfile(context: UiContext): void {
  void context.navigator.pushRouteDef(
    { name: "my_profile" },
    {
      build: () => (
        <Suspense fallback={null}>
          <MyProfileScreen />
        </Suspense>
      ),
    },
  );
}
