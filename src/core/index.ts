export { Bloc, copyWith, type Emit, statesAfter } from "./bloc";
export { ChangeNotifier } from "./changeNotifier";
export { debugLog } from "./debugLog";
export { Emitter, type Listener } from "./emitter";
export { deepEqual } from "./equality";
export * from "./json";
export { locator } from "./locator";
export { appMessengerKey, Messenger, type SnackBar, type SnackBarOptions } from "./messenger";
export {
  AppNavigator,
  AppRoute,
  appNavigatorKey,
  type NavigatorObserver,
  type PushNamed,
  type RouteArgs,
  type RouteArgsOf,
  type RouteArgsParam,
  type RouteDef,
  type RouteFactory,
  type RouteKind,
  type RouteName,
  type RoutePredicate,
  type RouteResults,
  type RouteSettings,
  type RouteWithOptionalArgs,
  withName,
} from "./navigator";
export {
  AppProviders,
  NavigatorView,
  SnackBarHost,
  useBlocState,
  useHolder,
  useMaybeRoute,
  useNotifier,
  useRoute,
  useScreenBloc,
  useUiContext,
  useWillPop,
} from "./react";
export { MASK, maskError, maskSecrets } from "./secretMask";
export { orNull, strictReader } from "./strictJson";
export { makeUiContext, type SheetOptions, type UiContext } from "./uiContext";
export { ValueStream } from "./valueStream";
