export { HomeBannerState } from "./homeBannerState";
export * from "./worldIndicesBloc";
