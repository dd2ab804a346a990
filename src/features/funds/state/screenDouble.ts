import { vi } from "vitest";
import type { Emitter } from "../../../core/emitter";
import type { UiContext } from "../../../core/uiContext";
import type { Notice } from "../../../ui/widgets";

// test-only: the funds holders' tests hand their events this stand-in of a screen
export const screenDouble = (mounted = true) => {
  const navigator = { pop: vi.fn(), pushNamed: vi.fn(async (_name: string, _args?: unknown) => undefined) };
  const showSnackBar = vi.fn();
  return { context: { mounted, navigator, showSnackBar } as unknown as UiContext, navigator, showSnackBar };
};

/** What a holder tells and where it sends, in order, as the screen over it gets them. */
export function recordOutcomes<R extends { to: string }>(holder: { notices: Emitter<Notice>; routes: Emitter<R> }) {
  const told: string[] = [];
  const routes: R[] = [];
  const outcomes: string[] = [];
  holder.notices.listen((n) => {
    told.push(n.text);
    outcomes.push(`told ${n.text}`);
  });
  holder.routes.listen((r) => {
    routes.push(r);
    outcomes.push(`to ${r.to}`);
  });
  return { told, routes, outcomes };
}
