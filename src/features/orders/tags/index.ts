export * from "./orderTagModel";
export * from "./orderTagRouteNames";
export * from "./orderTagsBloc";
export * from "./orderTagsEvents";
export * from "./orderTagsRepository";
export * from "./orderTagsState";
export * from "./orderTagsStore";
export * from "./widgets";
