export { CoachMarkOverlay, mountCoachMarkOverlay, showTour } from "./CoachMarkOverlay";
export * from "./coachMark";
export * from "./featureTours";
export * from "./startOverlays";
export { TourStepCard, type TourStepCardProps } from "./TourStepCard";
