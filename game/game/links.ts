// Opening an address outside the game: only web addresses, in a new tab without an opener.

export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

/** The build's environment variable that holds the address of the More button's page. */
export const MORE_GAMES_ENV = "VITE_MORE_GAMES_URL";

/** The More address from the build's environment: a web address, or "" when none is set. */
export function moreGamesUrl(env: Readonly<Record<string, unknown>> | undefined): string {
  const value = env?.[MORE_GAMES_ENV];
  if (typeof value !== "string") return "";
  const url = value.trim();
  return isWebAddress(url) ? url : "";
}

export function openExternal(url: string): void {
  if (!isWebAddress(url) || typeof window === "undefined") return;
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch {
    // A blocked pop-up leaves the game as it is.
  }
}
