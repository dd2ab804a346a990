/*
 * Checks the two halves of the policy: reducing configured addresses to origins, and placing given
 * origins in the right directives for each delivery.
 */
import { expect, it } from "vitest";
import { contentSecurityPolicy, originsOf } from "./contentSecurityPolicy";

it("takes the origin of each web and socket address once, and skips every other text", () => {
  // Both api.example addresses give one origin and the padded socket address is trimmed.
  // Credentials or a blank in the host rule an address out.
  expect(
    originsOf([
      "https://api.example/v2/?a=1#x",
      "https://api.example/other/",
      " wss://feed.example/tv ",
      "https://quarn.example:3000/path",
      "https://user:pw@secret.example/",
      "tel:+912269180000",
      "mailto:support@example.in",
      "javascript:alert(1)",
      "/relative/path",
      "",
      "https://bad host.example/",
    ]),
  ).toEqual(["https://api.example", "wss://feed.example", "https://quarn.example:3000"]);
});

it("keeps framing out in the header only, and pictures to the hosts given", () => {
  const sources = { connect: ["wss://feed.example"], frame: [], image: ["https://api.example"] };
  const header = contentSecurityPolicy(sources);
  expect(header).toContain("img-src 'self' data: blob: https://api.example;");
  // A bare https: source would admit pictures from every https host.
  expect(header).not.toMatch(/img-src[^;]* https:(;| )/);
  expect(header).toMatch(/frame-ancestors 'none'$/);
  // a <meta> cannot carry it: the browser would only warn
  expect(contentSecurityPolicy(sources, "meta")).not.toContain("frame-ancestors");
});
