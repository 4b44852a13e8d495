// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runJava } from './java-run.ts';

const SHELL = resolve(
  import.meta.dirname,
  '../../plugins/app-shell/android/src/main/java/com/vestiga/shell',
);

describe("the Android shell's frame navigation policy (FrameNavigationPolicy.java)", () => {
  // One navigation per line: main frame (1/0), scheme, host ("-" for none); the app is https://localhost.
  const MAIN = `
import com.vestiga.shell.FrameNavigationPolicy;
import java.io.BufferedReader;
import java.io.InputStreamReader;

public class Main {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in));
        for (String line; (line = in.readLine()) != null && !line.isEmpty(); ) {
            String[] f = line.split(" ");
            String host = f[2].equals("-") ? null : f[2];
            System.out.println(FrameNavigationPolicy.decide(f[0].equals("1"), f[1], host, "localhost"));
        }
    }
}
`;
  const cases = [
    // The app page itself: Capacitor's rule (another host goes to the system browser).
    { main: true, scheme: 'https', host: 'attacker.example', decision: 'CAPACITOR' },
    { main: true, scheme: 'intent', host: '-', decision: 'CAPACITOR' },
    // A frame: web addresses load in the frame, as the in-app web view's policy says …
    { main: false, scheme: 'https', host: 'example.com', decision: 'LOAD_IN_FRAME' },
    { main: false, scheme: 'HTTP', host: 'example.com', decision: 'LOAD_IN_FRAME' },
    { main: false, scheme: 'data', host: '-', decision: 'LOAD_IN_FRAME' },
    { main: false, scheme: 'about', host: '-', decision: 'LOAD_IN_FRAME' },
    // … the app's own files keep Capacitor's checks (its proxy path) …
    { main: false, scheme: 'https', host: 'localhost', decision: 'CAPACITOR' },
    // … and nothing a frame does starts another app without the page's policy.
    { main: false, scheme: 'intent', host: '-', decision: 'REFUSE' },
    { main: false, scheme: 'tel', host: '-', decision: 'REFUSE' },
    { main: false, scheme: 'market', host: 'details', decision: 'REFUSE' },
    { main: false, scheme: 'vestigaV3', host: 'custompage_1', decision: 'REFUSE' },
    { main: false, scheme: 'javascript', host: '-', decision: 'REFUSE' },
  ];

  it('decides every case of the table', () => {
    const input = cases.map((c) => `${c.main ? 1 : 0} ${c.scheme} ${c.host}`).join('\n');
    const decisions = runJava([`${SHELL}/FrameNavigationPolicy.java`], MAIN, `${input}\n`)
      .trim()
      .split('\n');
    expect(cases.map((c, i) => ({ ...c, decision: decisions[i] }))).toEqual(cases);
  });
});

describe("the Android shell's renderer recovery (RendererRecovery.java)", () => {
  // One loss per line: the time (ms) and the address the dead web view showed ("-" for none).
  const MAIN = `
import com.vestiga.shell.RendererRecovery;
import java.io.BufferedReader;
import java.io.InputStreamReader;

public class Main {
    public static void main(String[] args) throws Exception {
        RendererRecovery recovery = new RendererRecovery();
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in));
        for (String line; (line = in.readLine()) != null && !line.isEmpty(); ) {
            String[] f = line.split(" ");
            String url = f[1].equals("-") ? null : f[1];
            System.out.println(recovery.addressAfterLoss(url, "https://localhost/", Long.parseLong(f[0])));
        }
    }
}
`;
  const recover = (losses: string[]) =>
    runJava([`${SHELL}/RendererRecovery.java`], MAIN, `${losses.join('\n')}\n`)
      .trim()
      .split('\n');

  it('comes back on the page, and on the start page when the page fails again at once', () => {
    expect(
      recover([
        '100000 https://localhost/custompage_1',
        // The same page again within the window: the start page.
        '105000 https://localhost/custompage_1',
        // Long after: the page again.
        '200000 https://localhost/dashboard_2?x=1#top',
      ]),
    ).toEqual([
      'https://localhost/custompage_1',
      'https://localhost/',
      'https://localhost/dashboard_2?x=1#top',
    ]);
  });

  it.each([
    { shown: 'https://attacker.example/page', why: 'another site' },
    { shown: 'https://localhost.attacker.example/', why: 'a host that begins like the app' },
    { shown: 'https://localhost@attacker.example/', why: 'user info before another host' },
    { shown: 'http://localhost/', why: 'another scheme' },
    { shown: 'data:text/html,<script>', why: 'a data address' },
    { shown: '-', why: 'no address' },
  ])('never restores $why', ({ shown }) => {
    expect(recover([`100000 ${shown}`])).toEqual(['https://localhost/']);
  });
});
