/**
 * The announced package counts as new whenever its version name differs from the installed one, even
 * when it is lower: the announcement is the authority. A missing name on either side never matches.
 */
export function isSameVersion(installed: string | null, announced: string | undefined): boolean {
  return installed !== null && announced !== undefined && installed === announced;
}
