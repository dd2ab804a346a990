export * from "./BackArrowButton";
export * from "./OrderTagChipsView";
export * from "./OrderTagsHeader";
export * from "./OrderTagsSection";
