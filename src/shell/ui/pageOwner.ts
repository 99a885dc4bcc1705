// The page that work belongs to. Work started by a tap belongs to the page on top, where every tap
// lands; late work (a reply, a module load) acts only while that page is still on the stack.

let topSignal: () => AbortSignal | undefined = () => undefined;

/** The page stack tells where the page on top is; set once at start. */
export function setTopPageSignal(source: () => AbortSignal | undefined): void {
  topSignal = source;
}

/** The signal of the page on top now, which ends when that page leaves. */
export function currentPageSignal(): AbortSignal | undefined {
  return topSignal();
}
