import { remoteConfigString } from "./remoteConfig";

const FNO_ARTICLE_PATH = "support/solutions/articles/21000001572-what-is-f-o-scanner-";

/** The support article on the F&O scanner, under the configured support site. */
export const fnoScannerArticleUrl = () => `${remoteConfigString("morvel_support_base_url")}${FNO_ARTICLE_PATH}`;
