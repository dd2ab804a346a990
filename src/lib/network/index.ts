export {
  ApiClient,
  type ApiClientOptions,
  CancelledError,
  handleApiResponse,
} from "./apiClient";
export {
  ApiException,
  CommunicationError,
  InvalidRequestError,
  NO_INTERNET_CONNECTION,
  UnauthorisedError,
} from "./apiException";
export { API_KEY_HEADER, buildApiHeaders, defaultApiHeaders } from "./apiHeaders";
export { ApiResponse, ApiResult } from "./apiResponse";
export {
  ChangeIntents,
  type ChangeResult,
  changeIntents,
  type FoundOutcome,
  type OutcomeLookup,
} from "./changeIntents";
export { BadReply, checkedJson, checkedReply, checkedRows, isErrorStatus, readReply } from "./checkedReply";
export { type DeviceInfoKey, deviceInfoMap } from "./deviceInfoMap";
export { type ChangeIntent, type IntentField, IntentsInFlight, intentKey, intentsInFlight } from "./intentsInFlight";
export { isLostReply, notConfirmedText } from "./lostReply";
export {
  isChange,
  newRequestId,
  OutcomeUnknown,
  REQUEST_ID_HEADER,
  withRequestId,
} from "./requestId";
export { type SendOptions, sendApiRequest } from "./sendApiRequest";
export { bearerOf, sessionExpiry } from "./sessionExpiry";
export {
  ChangeTimedOut,
  type HttpHeaders,
  type HttpResponse,
  LoadTimedOut,
  loadAfresh,
  NetworkError,
  REQUEST_DEADLINES,
  RequestTimedOut,
} from "./transport";
