const two = (n: number) => String(n).padStart(2, "0");

/** The time left as "mm:ss", or "h:mm:ss" from one hour up: whole seconds of the duration less whole seconds gone. */
export function countdownRemainingText(durationMs: number, elapsedMs: number): string {
  const left = Math.max(0, Math.floor(durationMs / 1000) - Math.floor(elapsedMs / 1000));
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}
