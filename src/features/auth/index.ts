export { hitQrResponseApi, QR_APPROVAL_FAILED, type QrApproval, type QrApprove } from "./qrSignIn/qrSignIn";
export * from "./session";
export { buildCarouselDot } from "./widgets/carouselDot";
