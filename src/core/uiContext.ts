import type { ReactNode } from "react";
import type { Messenger, SnackBarOptions } from "./messenger";
import type { AppNavigator, AppRoute } from "./navigator";

export type SheetOptions = Readonly<{
  dismissible?: boolean;
  name?: string;
  /** The modal's accessible name. */
  label?: string;
  /** Answer false to keep the modal open on back; its own buttons still close it. */
  onWillPop?: () => boolean | Promise<boolean>;
}>;

/** What a handler may do to the screen that sent it: navigate, show things, and ask if it is still there. */
export interface UiContext {
  readonly navigator: AppNavigator;
  readonly mounted: boolean;
  /** The route the screen stands in, when it was made inside one. */
  readonly route?: AppRoute;
  showSnackBar(text: string, options?: SnackBarOptions): void;
  showSheet<T = unknown>(build: () => ReactNode, options?: SheetOptions): Promise<T | undefined>;
  showDialog<T = unknown>(build: () => ReactNode, options?: SheetOptions): Promise<T | undefined>;
}

/** A context over a navigator and messenger; `mounted` is read through `isMounted`. */
export function makeUiContext(
  navigator: AppNavigator,
  messenger: Messenger,
  isMounted: () => boolean,
  route?: AppRoute,
): UiContext {
  return {
    navigator,
    route,
    get mounted() {
      return isMounted();
    },
    showSnackBar: (text, options) => messenger.showSnackBar(text, options),
    showSheet: (build, options) =>
      navigator.pushRouteDef(
        { name: options?.name ?? "sheet" },
        {
          build,
          kind: "sheet",
          dismissible: options?.dismissible,
          label: options?.label,
          onWillPop: options?.onWillPop,
        },
      ),
    showDialog: (build, options) =>
      navigator.pushRouteDef(
        { name: options?.name ?? "dialog" },
        {
          build,
          kind: "dialog",
          dismissible: options?.dismissible,
          label: options?.label,
          onWillPop: options?.onWillPop,
        },
      ),
  };
}
