/**
 * Whether the page is shown inside a frame (another page's, or a document's of its own web
 * view). The app never starts there: a second app inside a page would ping, count a launch
 * and load ads of its own, and a page that frames the app could steer it.
 */
export function runsInFrame(win: Window): boolean {
  try {
    return win.top !== win.self;
  } catch {
    // A browser that will not even say which window is on top has put the page in one.
    return true;
  }
}
