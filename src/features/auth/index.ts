export { hitQrResponseApi, QR_APPROVAL_FAILED, type QrApproval, type QrApprove } from "./qrSignIn/qrSignIn";
export * from "./session";
export * from "./versionCheck/appVersion";
export { maybeShowSoftUpdatePrompt, SOFT_UPDATE_WINDOW_MS } from "./versionCheck/updatePrompt";
export { buildCarouselDot } from "./widgets/carouselDot";
