// A chip's icon is drawn through a CSS mask, which tells nobody when its picture is there. The picture is
// therefore fetched once here and the mask drawn from the fetched copy; the skeleton shows until then.
// Where it can't be fetched so (no object URLs, a media server without CORS, offline) the mask takes the
// address itself, still one request.

const sources = new Map<string, Promise<string>>();

async function fetchOnce(src: string): Promise<string> {
  if (typeof URL.createObjectURL !== 'function') return src;
  try {
    // low: the icons must not hold a connection the category's answer or the first pictures need
    const init = { mode: 'cors', credentials: 'same-origin', priority: 'low' } as RequestInit;
    const answer = await fetch(src, init);
    if (!answer.ok) return src;
    return URL.createObjectURL(await answer.blob());
  } catch {
    return src;
  }
}

/** What the mask of the icon at `src` should draw; one fetch per address for the whole run. */
export function iconSource(src: string): Promise<string> {
  let source = sources.get(src);
  if (source === undefined) sources.set(src, (source = fetchOnce(src)));
  return source;
}
