export { type HomeBannerRow, HomeBannerState } from "./homeBannerState";
