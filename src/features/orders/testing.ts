import { AppNavigator } from "../../core/navigator";
import { untyped } from "../../core/navigatorTesting";
import type { UiContext } from "../../core/uiContext";

/** Tests: a screen context over a navigator holding `names`; snack bars are kept as "tone: text". */
export function testScreen(...names: string[]) {
  const navigator = new AppNavigator((s) => ({ build: () => s.name }));
  for (const name of names) void untyped(navigator).pushNamed(name);
  const snackBars: string[] = [];
  const context: UiContext = {
    navigator,
    mounted: true,
    showSnackBar: (text, options) => snackBars.push(`${options?.tone ?? "info"}: ${text}`),
    showSheet: async () => undefined,
    showDialog: async () => undefined,
  };
  return { context, snackBars, names: () => navigator.routes.map((r) => r.name) };
}
