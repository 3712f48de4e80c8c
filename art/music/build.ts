// Builds game/music/main_theme.mp3 from the note data, only when a source here is newer than it.

import { mkdir, readdir, stat, writeFile } from "node:fs/promises";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodeMp3, encodeWav } from "./encode.ts";
import { master, renderSong } from "./synth.ts";
import { mainTheme } from "./theme.ts";

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "../..");
const MP3 = join(root, "game/music/main_theme.mp3");
const WAV = join(root, "art/out/main_theme.wav");
const KBPS = 96;

/**
 * Latest modification time in the folder and its subfolders, in milliseconds; an empty folder
 * gives 0.
 */
async function newestSource(dir: string): Promise<number> {
  let newest = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const time = entry.isDirectory() ? await newestSource(path) : (await stat(path)).mtimeMs;
    newest = Math.max(newest, time);
  }
  return newest;
}

async function upToDate(): Promise<boolean> {
  try {
    // stat throws while there is no MP3 yet, and the catch turns that into a rebuild.
    return (await stat(MP3)).mtimeMs >= (await newestSource(here));
  } catch {
    return false;
  }
}

export async function buildMusic(): Promise<void> {
  if (await upToDate()) return;
  const pcm = master(renderSong(mainTheme));
  const mp3 = encodeMp3(pcm, KBPS);
  await mkdir(dirname(MP3), { recursive: true });
  await mkdir(dirname(WAV), { recursive: true });
  // The MP3 goes last because upToDate looks at its time alone: if writing the WAV fails, the old
  // MP3 keeps its time and the next run builds again.
  await writeFile(WAV, encodeWav(pcm));
  await writeFile(MP3, mp3);
  const seconds = pcm.samples.length / pcm.sampleRate;
  console.log(`music: ${relative(root, MP3)} ${seconds.toFixed(1)} s, ${mp3.length} bytes`);
}

// True only when this module is the script being run, so importing buildMusic starts nothing by
// itself.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildMusic();
}
