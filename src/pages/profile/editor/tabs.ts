// The editor's tabs by the route's fragment.

/** The fragment names the tab; none is the profile. A fragment of no tab shows no panel. */
export function tabOf(hash: string | null | undefined): string {
  return hash ? hash : '#profile';
}
