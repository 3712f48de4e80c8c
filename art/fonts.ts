// The display font, Fredoka (SIL Open Font License), from its npm package.

import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const require = createRequire(import.meta.url);
const root = dirname(require.resolve("@expo-google-fonts/fredoka/package.json"));

export const FONT_FILES: string[] = [
  "400Regular/Fredoka_400Regular.ttf",
  "500Medium/Fredoka_500Medium.ttf",
  "600SemiBold/Fredoka_600SemiBold.ttf",
  "700Bold/Fredoka_700Bold.ttf",
].map((f) => join(root, f));

export const FONT_OPTIONS = {
  fontFiles: FONT_FILES,
  loadSystemFonts: false,
  defaultFontFamily: "Fredoka",
};
