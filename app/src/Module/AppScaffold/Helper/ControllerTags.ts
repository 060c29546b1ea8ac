/**
 * Builds page tags from a page name and a counter, with one entry per name in a list that the
 * caller owns and both functions change in place. The first request for a name creates its entry
 * at 0; later ones raise the index before using it.
 */
export interface ControllerTagEntry {
  pageName: string;
  index: number;
  tagList: string[];
}

/** Issues "MessagePage0", "MessagePage1"…; a released tag is the next one issued again. */
export function getControllerTag(list: ControllerTagEntry[], pageName: string): string {
  const entry = list.find((e) => e.pageName === pageName);
  if (!entry) {
    const tag = `${pageName}0`;
    list.push({ pageName, index: 0, tagList: [tag] });
    return tag;
  }
  entry.index += 1;
  const tag = `${pageName}${entry.index}`;
  entry.tagList.push(tag);
  return tag;
}

export function deleteControllerTag(
  list: ControllerTagEntry[],
  pageName: string,
  tag: string,
): boolean {
  const entry = list.find((e) => e.pageName === pageName);
  if (!entry) return false;
  const at = entry.tagList.indexOf(tag);
  if (at < 0) return false;
  entry.tagList.splice(at, 1);
  entry.index -= 1;
  return true;
}
