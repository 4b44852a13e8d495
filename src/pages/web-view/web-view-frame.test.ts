import { describe, expect, it, vi } from 'vitest';
import type { BridgeHello, DocumentMessage } from './bridge-protocol.ts';
import { WebViewFrame } from './web-view-frame.ts';

const URL_A = 'http://localhost/downloaded_assets/custompage_1/index.html';

/** A frame whose documents' windows are stand-ins that record what the view posts them. */
function setup() {
  const messages: DocumentMessage[] = [];
  // The frame is not put in the page, so `navigate` finds no content window and writes the address
  // to `src`.
  const frame = new WebViewFrame({
    doc: document,
    attributes: {},
    onMessage: (message) => messages.push(message),
    onLoad: () => {},
    grantFor: () => ({
      pullToRefresh: false,
      storage: { kept: 'yes' },
      storageRoom: 10,
      storageScope: 'downloaded_assets/custompage_1/',
    }),
  });
  const post = vi.fn();
  // The frame's window, which this test environment does not make.
  const window = { postMessage: post } as unknown as Window;
  /** The secret the frame's address carries now. */
  const secret = () => frame.element.getAttribute('src')?.split('#vestigaWebView.load=')[1];
  const hello = (load: string | null | undefined, url = URL_A): BridgeHello => ({
    vestigaWebView: 'hello',
    load: load ?? null,
    url,
    status: 200,
    navigation: 'navigate',
  });
  // The frame posts nothing but grants to the window itself; later messages go over the port.
  const grants = () => post.mock.calls.map(([data]) => (data as { load: string }).load);
  return { frame, window, post, secret, hello, grants, messages };
}

describe('WebViewFrame', () => {
  it('grants a port only to the hello of its own load, once', () => {
    const { frame, window, secret, hello, grants } = setup();
    frame.navigate(URL_A, true);
    const first = secret();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // Another page in the frame, before the document came: no secret, a guessed one.
    frame.answerHello(window, hello(null));
    frame.answerHello(window, hello('0'.repeat(32)));
    expect(grants()).toEqual([]);
    frame.answerHello(window, hello(first));
    // The first match cleared the pending load, so the same secret said again has nothing to
    // claim.
    frame.answerHello(window, hello(first));
    expect(grants()).toEqual([first]);
    // The next load has a secret of its own; the old one opens nothing.
    frame.navigate(URL_A, true);
    expect(secret()).not.toBe(first);
    frame.answerHello(window, hello(first));
    expect(grants()).toEqual([first]);
  });

  it('takes what a document it did not load says for what shows, and gives it no port', () => {
    const { frame, window, hello, grants } = setup();
    // Without the bridge no load is pending, so the hello below has no secret to match, yet its
    // address still becomes `latest`.
    frame.navigate('https://example.org/', false);
    frame.answerHello(
      window,
      hello(null, 'http://localhost/downloaded_assets/custompage_1/b.html'),
    );
    expect(grants()).toEqual([]);
    expect(frame.latest?.url).toBe('http://localhost/downloaded_assets/custompage_1/b.html');
  });

  it('hands on well-formed messages of its port and drops the rest', async () => {
    const { frame, window, post, secret, hello, messages } = setup();
    frame.navigate(URL_A, true);
    frame.answerHello(window, hello(secret()));
    // The third argument is the transfer list with the document's end of the channel. The mock
    // transfers nothing, so the test can post through that end itself.
    const [[grant, , [port]]] = post.mock.calls as [[unknown, string, MessagePort[]]];
    expect(grant).toMatchObject({
      vestigaWebView: 'port',
      storage: { kept: 'yes' },
      storageRoom: 10,
    });
    for (const message of [
      { type: 'fragment', url: `${URL_A}#a` },
      { type: 'navigate', address: 42 },
      'text',
      { type: 'activated' },
    ]) {
      port?.postMessage(message);
    }
    // A port delivers asynchronously but in order, so once the last message is in, the three
    // before it have already been dropped.
    await vi.waitFor(() => expect(messages).toEqual([{ type: 'activated' }]));
    port?.close();
  });
});
