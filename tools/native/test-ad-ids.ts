// The ad network's published sample ids. They serve test ads only and earn nothing; an app
// sent to a store with them shows test ads to its users, so a release refuses them.

/** The publisher number of every sample application and ad unit id. */
const TEST_PUBLISHER = '3940256099942544';

/** The sample application ids of the network's Android and iOS quick-start guides. */
export const TEST_APP_IDS = Object.freeze({
  android: `ca-app-pub-${TEST_PUBLISHER}~3347511713`,
  ios: `ca-app-pub-${TEST_PUBLISHER}~1458002511`,
});

/** Whether an application or ad unit id is one of the network's samples. */
export function isTestAdId(id: string): boolean {
  return id.startsWith(`ca-app-pub-${TEST_PUBLISHER}~`) || id.startsWith(`ca-app-pub-${TEST_PUBLISHER}/`);
}
