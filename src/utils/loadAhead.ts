// Starts loading pictures before the places that show them are mounted. A place that mounts
// with its picture in the document's memory draws it in that same frame; one that starts the
// request itself pays for it in that frame (about a third of a millisecond each at a slow
// phone's speed, and a first screen holds dozens) and repaints once the picture is in.

const asked = new Set<string>();
const held: HTMLImageElement[] = [];
const MAX_ASKED = 1000;
/** The memory keeps a loaded picture only while something holds it: the newest are held for their places. */
const MAX_HELD = 64;

/** Starts loading each address once (until a thousand others have been asked for since). */
export function loadAhead(urls: Iterable<string | null | undefined>): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (!url || asked.has(url)) continue;
    if (asked.size >= MAX_ASKED) asked.clear();
    asked.add(url);
    const picture = new Image();
    picture.src = url;
    held.push(picture);
    if (held.length > MAX_HELD) held.shift();
  }
}

/** Forgets what was asked for (between tests). */
export function forgetLoadedAhead(): void {
  asked.clear();
  held.length = 0;
}
