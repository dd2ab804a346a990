import type { FastifyInstance } from "fastify";

/**
 * Reads every body of the scope as JSON, whatever its content type: the app
 * sends some requests with the type quoted ("'application/json'"), which no
 * parser would otherwise take. An empty body reads as {}.
 */
export function anyTypeAsJson(scope: FastifyInstance): void {
  scope.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => {
    try {
      done(null, body === "" ? {} : JSON.parse(String(body)));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });
}

/** JSON bodies, where an empty one (the app's bodiless POSTs) reads as none. */
export function lenientJson(scope: FastifyInstance): void {
  scope.removeContentTypeParser("application/json");
  scope.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const raw = String(body);
    if (raw.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });
}
