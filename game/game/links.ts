// Opening an address outside the game: only web addresses, in a new tab without an opener.

export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

export function openExternal(url: string): void {
  if (!isWebAddress(url) || typeof window === "undefined") return;
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch {
    // A blocked pop-up leaves the game as it is.
  }
}
