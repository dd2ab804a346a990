export { AppIcon, type AppIconName, type AppIconProps, appIcons } from "./appIcons";
