import type { UserDataProvider } from "../../features/funds/state/userDataProvider";
import type { AppLifecycle, AppLifecycleState } from "../../platform/appLifecycle";

/**
 * Follows the app's lifecycle: `appActiveWithSession` is true while the app
 * is in the foreground and a session with an access token is held. The
 * attribution callback reads it and resets it.
 */
export class AppLifecycleObserver {
  appActiveWithSession = false;

  constructor(private readonly userState: UserDataProvider) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const token = this.userState.userProfile.sessionId ?? "";
    this.appActiveWithSession = state === "resumed" && token !== "";
  }

  /** Starts following `lifecycle`; returns the stop. */
  observe(lifecycle: AppLifecycle): () => void {
    lifecycle.start();
    return lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
  }
}
