import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap, stringifyJson, tryParseJson } from "../../../core/json";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { ApiResult, buildApiHeaders, deviceInfoMap, sendApiRequest } from "../../../lib/network";
import type { BarcodeScanner } from "../../../platform/barcodeScanner";
import { showErrorSnackBar } from "../../../ui/widgets";
import { APPLICATION_ID } from "../loginRepository";

/** What the web terminal's QR code describes: its waiting session ("udid") and the machine it runs on. */
export type QrSignInRequest = Readonly<{ deviceId?: string; deviceInfo?: string; os?: string; udid?: string }>;

const textOf = (value: unknown) => (typeof value === "string" ? value : undefined);

export function qrSignInRequestFromJson(json: JsonMap): QrSignInRequest {
  return {
    deviceId: textOf(json.deviceId),
    deviceInfo: textOf(json.deviceInfo),
    os: textOf(json.os),
    udid: textOf(json.udid),
  };
}

export const QR_SCAN_FAILED = "Failed to scan QR code";
export const QR_APPROVAL_FAILED = "Scanned qr response api failed";
export const CAMERA_REFUSED =
  "Camera access is off. Allow the camera in your browser's site settings to scan the QR code";
export const CAMERA_UNAVAILABLE = "No camera could be started to scan the QR code";

/** The web terminal's request in a scanned text; none for an address, plain text or a code without its session id. */
export function readQrSignInCode(text: string): (QrSignInRequest & { udid: string }) | undefined {
  if (text === "") return undefined;
  const json = tryParseJson(text);
  if (!isJsonMap(json)) return undefined;
  const request = qrSignInRequestFromJson(json);
  return request.udid !== undefined && request.udid !== "" ? { ...request, udid: request.udid } : undefined;
}

/** The approval as sent: absent texts become "". */
export type QrApproval = Readonly<{ udid: string; sessionId: string; deviceInfo: string; os: string }>;

export const approvalOf = (request: QrSignInRequest & { udid: string }, sessionId: string): QrApproval => ({
  udid: request.udid,
  sessionId,
  deviceInfo: request.deviceInfo ?? "",
  os: request.os ?? "",
});

/** Sends the approval and says what went wrong; the app gives the account state holder's handler. */
export type QrApprove = (approval: QrApproval, context: UiContext) => Promise<void>;

export type QrResponseDeps = Readonly<{
  send: typeof sendApiRequest;
  config: (key: string) => string;
  deviceUdid: () => string;
}>;

const defaultDeps: QrResponseDeps = {
  send: sendApiRequest,
  config: remoteConfigString,
  deviceUdid: () => deviceInfoMap.device_id ?? "",
};

/** Approves the waiting web session with this phone's session. */
export async function hitQrResponseApi(
  approval: QrApproval,
  deps: QrResponseDeps = defaultDeps,
): Promise<ApiResult<JsonMap>> {
  try {
    const response = await deps.send(
      "POST",
      `${deps.config("orvane_url_v2")}aux/qrResponse`,
      buildApiHeaders(approval.sessionId),
      {
        body: stringifyJson({
          deviceId: deps.deviceUdid(),
          applicationId: APPLICATION_ID,
          udid: approval.udid,
          deviceInfo: approval.deviceInfo,
          os: approval.os,
        }),
      },
    );
    const reply = tryParseJson(response.body);
    if (response.status === 200 && isJsonMap(reply) && reply.status === "success") return ApiResult.completed(reply);
    const message = isJsonMap(reply) && typeof reply.message === "string" && reply.message !== "" ? reply.message : "";
    return ApiResult.error(message || QR_APPROVAL_FAILED);
  } catch (error) {
    debugLog("hitQrResponseApi account repo catch error: ", error instanceof Error ? error.message : error);
    return ApiResult.error(QR_APPROVAL_FAILED);
  }
}

/** The account tile's action: the camera permission first; a permanent refusal opens the settings. */
export async function openQrSignIn(
  context: UiContext,
  scanner: BarcodeScanner,
  openScreen: (context: UiContext) => void,
): Promise<void> {
  logAnalyticsEvent("sign_in_with_qr_tap");
  try {
    const permission = await scanner.requestCameraPermission();
    if (permission === "permanentlyDenied") {
      // where no settings page opens (a browser), the client is told where the camera is allowed
      if (!(await scanner.openDeviceSettings()) && context.mounted) showErrorSnackBar(CAMERA_REFUSED, context);
      return;
    }
    if (permission === "unavailable") {
      if (context.mounted) showErrorSnackBar(CAMERA_UNAVAILABLE, context);
      return;
    }
    if (permission === "granted" && context.mounted) openScreen(context);
  } catch (error) {
    showErrorSnackBar("Something went wrong", context);
    debugLog(`Error Request Camera Permission QR Sign In: ${error instanceof Error ? error.message : error}`);
  }
}
