export { OptionChainScreen, type OptionChainScreenProps } from "./screen/OptionChainScreen";
export { pushOptionChainScreen } from "./screen/pushOptionChainScreen";
