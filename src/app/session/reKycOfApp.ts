// the re-KYC barrel alone: the account index would take the settings pages into the start
import { loadReKycRepository, ReKycFlow, type ReKycRepository } from "../../features/account/rekyc";
import { currentLoginUser } from "../../features/auth";
import { logAnalyticsEvent } from "../../lib/analytics";

let repository: Promise<ReKycRepository> | undefined;
let flow: ReKycFlow | undefined;

/**
 * The run's one re-KYC record: the root sign-in bloc sends its requests, the
 * home's card and the consent screen read what came back, and a logout
 * empties it. Made on first use, its repository with its first request.
 */
export function reKycFlowOfApp(): ReKycFlow {
  flow ??= new ReKycFlow({
    repository: () => {
      repository ??= loadReKycRepository(
        () => currentLoginUser.sessionId,
        () => currentLoginUser.user?.reKycType ?? "",
      );
      return repository;
    },
    logEvent: (name) => logAnalyticsEvent(name),
  });
  return flow;
}

/** The record once made; nothing to empty before. */
export const madeReKycFlow = (): ReKycFlow | undefined => flow;
