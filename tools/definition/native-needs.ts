import type { AppDefinition } from '../../src/config/definition.ts';
import type { DefinitionError } from './definition-schema.ts';

/**
 * What `npm run native` will ask of a definition that a web build does without: warnings,
 * not errors, so that a definition meant for browsers only builds as it is.
 */
export function nativeNeedsWarnings(def: AppDefinition): DefinitionError[] {
  const warnings: DefinitionError[] = [];
  const adUnits =
    def.bannerAdUnits.length + def.interstitialAdUnits.length + def.nativeAdUnits.length;
  if (adUnits > 0 && def.adMobAppIds === undefined) {
    warnings.push({
      path: '$.adMobAppIds',
      message: `missing, and the definition has ${adUnits} ad unit(s): \`npm run native\` then declares the ad network's sample application ids, which show test ads only, and \`npm run native -- --release\` stops; browsers do not need them`,
    });
  }
  if (def.ratePrompt.enabled && def.ratePrompt.appStoreId === undefined) {
    warnings.push({
      path: '$.ratePrompt.appStoreId',
      message:
        'missing, and the rate prompt is on: `npm run native` stops without the App Store id, which the prompt opens on iOS; browsers do not need it',
    });
  }
  return warnings;
}
