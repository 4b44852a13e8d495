import type { UrlLauncherPort } from '../platform/url-launcher.ts';

/**
 * Hands an address to another application of the device (browser, dialler, mail, store).
 * Completes once the launcher has answered; fails with "Could not launch <address>" when no
 * application takes it, and with the parser's error when it is not an absolute URI.
 */
export async function openLink(launcher: UrlLauncherPort, address: string): Promise<void> {
  const uri = new URL(address);
  if (!(await launcher.canLaunch(uri.href))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(new URL(address).href, 'externalApplication');
}
