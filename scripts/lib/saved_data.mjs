// The emulators' saved data is replaced only by a complete new export: the export is written to
// a staging folder beside it, and the two swap once it is all there. A failed export leaves the
// saved data as it was.
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

export const stagingFolder = (dataDir) => `${resolve(dataDir)}.next`;
const previousFolder = (dataDir) => `${resolve(dataDir)}.previous`;

/** Puts back the saved data that an interrupted swap left aside, and drops a partial export. */
export function recoverSavedData(dataDir) {
  const dir = resolve(dataDir);
  if (!existsSync(dir) && existsSync(previousFolder(dir))) renameSync(previousFolder(dir), dir);
  rmSync(previousFolder(dir), { recursive: true, force: true });
  rmSync(stagingFolder(dir), { recursive: true, force: true });
}

/**
 * Runs `writeExport(staging)` into an empty staging folder; once it resolves, the staging folder
 * becomes `dataDir`. When it throws, the staging folder goes and `dataDir` stays untouched.
 */
export async function replaceSavedData(dataDir, writeExport) {
  const dir = resolve(dataDir);
  const staging = stagingFolder(dir);
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  try {
    await writeExport(staging);
  } catch (e) {
    rmSync(staging, { recursive: true, force: true });
    throw e;
  }
  // Two renames on one file system; recoverSavedData mends a stop between them.
  if (existsSync(dir)) renameSync(dir, previousFolder(dir));
  renameSync(staging, dir);
  rmSync(previousFolder(dir), { recursive: true, force: true });
}
