import type { AppNavigator, RoutePredicate } from "./navigator";

/** A navigator's pushes by any name and with any arguments: for tests whose own route factory names its pages. */
export type UncheckedPushes = Readonly<{
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined>;
}>;

export const untyped = (navigator: AppNavigator): UncheckedPushes => navigator as unknown as UncheckedPushes;
