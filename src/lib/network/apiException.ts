/**
 * A refused or failed reply of `handleApiResponse`. `message` is the whole
 * text (prefix and detail), which is what a repository shows or logs.
 */
export abstract class ApiException extends Error {
  protected constructor(
    readonly prefix: string,
    readonly detail: string,
  ) {
    super(prefix + detail);
  }
  override toString(): string {
    return this.message;
  }
}

/** No reply, or a status the app has no rule for. */
export class CommunicationError extends ApiException {
  override readonly name = "CommunicationError";
  constructor(detail: string) {
    super("Error During Communication: ", detail);
  }
  static forStatus(status: number): CommunicationError {
    return new CommunicationError(`Error occurred while Communication with Server with StatusCode : ${status}`);
  }
}

/** A 400 without field errors: the detail is the server's "message". */
export class InvalidRequestError extends ApiException {
  override readonly name = "InvalidRequestError";
  constructor(detail: string) {
    super("Invalid Request: ", detail);
  }
}

/** A 403: the detail is the whole reply body. */
export class UnauthorisedError extends ApiException {
  override readonly name = "UnauthorisedError";
  constructor(detail: string) {
    super("Unauthorised: ", detail);
  }
}

export const NO_INTERNET_CONNECTION = "No Internet connection";
