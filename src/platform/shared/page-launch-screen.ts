/**
 * The static launch screen of index.html, drawn in the splash's likeness from the same files.
 * Every host shows it: the browser as its first paint, the shells under their own splash, since
 * they load the same build. It goes at once, without a fade, when the app's first screen is up.
 */
export function removePageLaunchScreen(doc: Document = document): void {
  doc.getElementById('launch-screen')?.remove();
}
