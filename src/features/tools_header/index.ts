export { ScreenHeaderBar, type ScreenHeaderBarProps } from "./ScreenHeaderBar";
