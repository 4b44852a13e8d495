import type { NavigationAction } from '../web-view/web-view-controller.ts';
import { followInAppLink, type InAppLinkContext } from './in-app-link.ts';

/** The in-app link schemes, in the two spellings pages use; no other letter case counts. */
const IN_APP_SCHEMES = ['vestigaV3://', 'vestigav3://'] as const;
/** Schemes handed to another app of the device, compared in lower case. */
const EXTERNAL_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
const INTENT_SCHEME = 'intent://';

/** Which rule of the URL policy an address falls under, and the address to launch in another app. */
export type UrlPolicyRule =
  | { readonly rule: 'empty' }
  | { readonly rule: 'inAppLink' }
  | { readonly rule: 'external'; readonly launch: string }
  | { readonly rule: 'intent'; readonly launch: string }
  | { readonly rule: 'loadInPlace' };

/** The first rule that matches, in the policy's order. */
export function classifyAddress(address: string): UrlPolicyRule {
  if (address === '') return { rule: 'empty' };
  if (IN_APP_SCHEMES.some((s) => address.startsWith(s))) return { rule: 'inAppLink' };
  const lower = address.toLowerCase();
  if (EXTERNAL_SCHEMES.some((s) => lower.startsWith(s))) {
    return { rule: 'external', launch: address };
  }
  if (lower.startsWith(INTENT_SCHEME)) {
    // The replacement looks for the lower-case scheme in the address as received, so
    // "INTENT://…" is launched unchanged.
    return { rule: 'intent', launch: address.replace(INTENT_SCHEME, 'https://') };
  }
  return { rule: 'loadInPlace' };
}

export interface UrlPolicyContext extends InAppLinkContext {
  readonly openLink: (address: string) => Promise<void>;
}

/**
 * The custom page's answer to every navigation of its web view, with the side effects of the
 * answer. Links to other apps are started and not awaited: their failure ("Could not launch
 * …") is left to surface as an uncaught error, and the page stays where it is.
 */
export async function decideNavigation(
  address: string,
  ctx: UrlPolicyContext,
): Promise<NavigationAction> {
  const decision = classifyAddress(address);
  switch (decision.rule) {
    case 'empty':
    case 'loadInPlace':
      return 'allow';
    case 'inAppLink':
      return followInAppLink(address, ctx);
    case 'external':
    case 'intent':
      void ctx.openLink(decision.launch);
      return 'cancel';
  }
}
