export * from "./session";
export { buildCarouselDot } from "./widgets/carouselDot";
