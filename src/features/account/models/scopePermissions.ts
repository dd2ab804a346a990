const has = (scope: string, name: string) => scope.includes(name);

/**
 * What a grant's scope allows, in plain words: at most one line per group
 * (orders, profile, holdings and positions, funds and margins), in that
 * order; each permission is looked for as a substring of the scope.
 */
export function describeScopePermissions(scope: string | undefined): string[] {
  const s = scope ?? "";
  if (s === "") return [];
  const lines: string[] = [];
  if (has(s, "orders.read") && has(s, "orders.write")) lines.push("Manage your orders.");
  else if (has(s, "orders.read")) lines.push("View your orders.");
  if (has(s, "profile.read") && has(s, "profile.write")) lines.push("Manage your profile.");
  else if (has(s, "profile.read")) lines.push("View your profile.");
  const holdings = has(s, "holdings.read");
  const positions = has(s, "positions.read");
  if (holdings && positions && has(s, "positions.write")) lines.push("View your holdings & manage positions");
  else if (holdings && positions) lines.push("View your holdings & positions");
  else if (holdings) lines.push("View your holdings.");
  else if (positions) lines.push("View your positions.");
  const funds = has(s, "funds.read");
  const margins = has(s, "margins.read");
  if (funds && margins) lines.push("View your funds & margins");
  else if (margins) lines.push("View your margins");
  // not named by the grant screen's own wording: the neighbouring rows each name their resource
  else if (funds) lines.push("View your funds.");
  return lines;
}
