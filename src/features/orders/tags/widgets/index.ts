export * from "./OrderTagChipsView";
export * from "./OrderTagsHeader";
export * from "./OrderTagsSection";
export * from "./TagClearingBackArrow";
