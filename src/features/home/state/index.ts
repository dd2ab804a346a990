export { HomeBannerState } from "./homeBannerState";
