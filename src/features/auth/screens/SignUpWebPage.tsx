/*
 * Shows the account-opening page in an iframe, with a progress bar until its address is settled.
 * The address is built after mount; a rejected build is logged and becomes an empty string, and an
 * empty string leads to the home page.
 */
import { useEffect, useState } from "react";
import { debugLog } from "../../../core/debugLog";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { buildOpenAccountUrlWithUtm } from "../signUp/openAccount";
import "../widgets/recovery.css";

export type SignUpWebPageProps = Readonly<{
  buildUrl?: () => Promise<string>;
  homePage?: () => string;
}>;

/** The account-opening page inside the app; the broker's home page when its address cannot be built. */
export function SignUpWebPage({
  buildUrl = () => buildOpenAccountUrlWithUtm(),
  homePage = () => remoteConfigString("morvel_base_url"),
}: SignUpWebPageProps) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the address is built once per opening
  useEffect(() => {
    let live = true;
    buildUrl()
      .catch((error: unknown) => {
        debugLog("buildOpenAccountUrlWithUtm catch", error instanceof Error ? error.message : String(error));
        return "";
      })
      .then((built) => {
        // `||` and not `??`, so that an empty string takes the home page too. `live` drops an
        // answer that comes after the page has been unmounted.
        if (live) setUrl(built || homePage());
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <main className="sign-up-web-page">
      {url === undefined ? (
        <span className="code-sheet-progress" role="progressbar" aria-label="Loading" />
      ) : (
        <iframe title="Open an account" src={url} />
      )}
    </main>
  );
}
