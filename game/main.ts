import { onPageLoad } from "./game/startup.ts";

window.addEventListener("load", onPageLoad);
