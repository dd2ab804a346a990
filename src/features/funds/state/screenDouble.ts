import { vi } from "vitest";
import type { UiContext } from "../../../core/uiContext";

// test-only: the funds holders' tests hand their events this stand-in of a screen
export const screenDouble = (mounted = true) => {
  const navigator = { pop: vi.fn(), pushNamed: vi.fn(async (_name: string, _args?: unknown) => undefined) };
  const showSnackBar = vi.fn();
  return { context: { mounted, navigator, showSnackBar } as unknown as UiContext, navigator, showSnackBar };
};
