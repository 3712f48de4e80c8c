/*
 * Expects http and https addresses to come through with blanks trimmed, and the other values
 * listed to give an empty string instead of an error.
 */
import { describe, expect, it } from "vitest";
import { isWebAddress, MORE_GAMES_ENV, moreGamesUrl } from "../game/game/links.ts";

describe("the More address from the build's environment", () => {
  it.each([
    ["nothing set", undefined, ""],
    ["an empty value", "", ""],
    ["blanks only", "   ", ""],
    ["a web address", "https://games.example.org/more", "https://games.example.org/more"],
    [
      "plain http, with blanks around it",
      "  http://games.example.org/ ",
      "http://games.example.org/",
    ],
    ["a script address", "javascript:alert(1)", ""],
    ["a file address", "file:///etc/passwd", ""],
    ["a relative path", "/games", ""],
    ["not an address at all", "more games", ""],
  ])("%s gives %j", (_, value, want) => {
    // An undefined value stands for a key that is absent, so that row passes an empty object.
    expect(moreGamesUrl(value === undefined ? {} : { [MORE_GAMES_ENV]: value })).toBe(want);
  });

  it("takes nothing from a missing environment or a value that is not text", () => {
    expect(moreGamesUrl(undefined)).toBe("");
    expect(moreGamesUrl({ [MORE_GAMES_ENV]: 42 })).toBe("");
  });

  // Being well formed is not enough: data and mailto addresses parse as URLs, yet their scheme
  // rules them out.
  it.each([
    ["https://a.example/x", true],
    ["http://a.example", true],
    ["data:text/html,hi", false],
    ["mailto:a@b.example", false],
    ["", false],
  ])("%j is a web address: %s", (url, want) => {
    expect(isWebAddress(url)).toBe(want);
  });
});
