import { stringifyJson } from "../../core/json";

/**
 * What every repository request hands to its state holder: the decoded reply
 * on success, a message text on failure. Exactly one of the two is meaningful.
 */
export type ApiResponse<T> =
  | Readonly<{ status: "COMPLETED"; data: T; message: string }>
  | Readonly<{ status: "ERROR"; data?: undefined; message: string }>;

/** The same wrapper under the name repositories use for their results. */
export type ApiResult<T> = ApiResponse<T>;

export const ApiResponse = {
  completed<T>(data: T, message = ""): ApiResponse<T> {
    return { status: "COMPLETED", data, message };
  },
  error<T = never>(message: string): ApiResponse<T> {
    return { status: "ERROR", message };
  },
  isCompleted<T>(response: ApiResponse<T>): response is Extract<ApiResponse<T>, { status: "COMPLETED" }> {
    return response.status === "COMPLETED";
  },
  /** "Status : Status.COMPLETED \n Message : ... \n Data : ..." as the debug log prints it. */
  text(response: ApiResponse<unknown>): string {
    return `Status : Status.${response.status} \n Message : ${response.message} \n Data : ${dataText(response.data)}`;
  },
};

export const ApiResult = ApiResponse;

function dataText(data: unknown): string {
  if (data === undefined || data === null) return "null";
  if (typeof data === "object") return stringifyJson(data);
  return String(data);
}
