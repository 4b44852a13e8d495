/**
 * Whether another site's page can be reached. Its document in the frame is unreadable, and a
 * network failure shows the browser's own error document, which is as unreadable. A prefetch
 * of the same address tells the two apart: it fails when the site cannot be reached (or
 * answers with an error). A prefetch is not a connection the app page's policy restricts to
 * its own hosts, so it needs no opening for every site a document may link to.
 */
export function probeReachable(doc: Document, url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.href = url;
    const done = (reachable: boolean) => {
      link.remove();
      resolve(reachable);
    };
    link.addEventListener('load', () => done(true));
    link.addEventListener('error', () => done(false));
    doc.head.append(link);
  });
}
