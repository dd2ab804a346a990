/** The first character of a name, "U" for none. */
export const avatarInitial = (name: string): string => Array.from(name.trim())[0] ?? "U";

/** A blue circle of the given size with the name's first character in white. */
export function InitialAvatar({ name, width, height }: Readonly<{ name: string; width: number; height: number }>) {
  return (
    <span
      className="initial-avatar"
      role="img"
      aria-label={name.trim() === "" ? "User" : name}
      style={{ width, height, fontSize: Math.round(Math.min(width, height) * 0.45) }}
    >
      <span aria-hidden="true">{avatarInitial(name)}</span>
    </span>
  );
}
