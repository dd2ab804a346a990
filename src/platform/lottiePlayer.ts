/** A parsed animation document (see `lottieDocumentOf`). */
export type LottieDocument = Readonly<Record<string, unknown>>;

/** What the player plays: the address of an animation document, or a document already read. */
export type LottieSource = string | LottieDocument;

/**
 * Plays a Lottie animation into an element; the stop it answers ends the
 * animation and frees the element. Expressions never run: an animation's
 * scripts are downloaded code.
 */
export abstract class LottiePlayer {
  abstract play(container: HTMLElement, source: LottieSource, onFailed: () => void): () => void;
}

const isPositive = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0;

/**
 * A text as an animation document: a JSON object with a positive size and
 * frame rate, an end frame after its start and a list of layers; anything
 * else is none, so that a broken file never reaches the player.
 */
export function lottieDocumentOf(text: string): LottieDocument | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return undefined;
  const doc = parsed as Record<string, unknown>;
  const start = doc.ip;
  const end = doc.op;
  const framesOk = typeof start === "number" && typeof end === "number" && Number.isFinite(start) && end > start;
  if (!isPositive(doc.w) || !isPositive(doc.h) || !isPositive(doc.fr) || !framesOk || !Array.isArray(doc.layers))
    return undefined;
  return doc;
}

/** Records what it was asked to play; tests fail or finish it themselves. */
export class MemoryLottiePlayer extends LottiePlayer {
  readonly played: LottieSource[] = [];
  play(_container: HTMLElement, source: LottieSource, onFailed: () => void): () => void {
    this.played.push(source);
    this.fail = onFailed;
    return () => {};
  }
  fail: () => void = () => {};
}
