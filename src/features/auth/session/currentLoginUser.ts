import type { SessionRecord } from "./sessionRecord";

/** The signed-in client of this run: set at sign-in and at every refresh, none before. */
class CurrentLoginUser {
  private record: SessionRecord | undefined;

  get user(): SessionRecord | undefined {
    return this.record;
  }

  /** The access token, "" before sign-in. */
  get sessionId(): string {
    return this.record?.sessionId ?? "";
  }

  set(record: SessionRecord): void {
    this.record = record;
  }

  /** Tests: back to no user. */
  clear(): void {
    this.record = undefined;
  }
}

export const currentLoginUser = new CurrentLoginUser();
