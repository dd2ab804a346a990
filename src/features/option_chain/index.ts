export { OptionChainScreen, type OptionChainScreenProps } from "./screens/OptionChainScreen";
export { pushOptionChainScreen } from "./screens/pushOptionChainScreen";
