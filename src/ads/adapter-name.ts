/** The text an ad's response names its mediation adapter by, in impression lines. */
export function adapterName(ad: {
  responseInfo: { mediationAdapterClassName: string | null } | null;
}): string {
  return ad.responseInfo?.mediationAdapterClassName ?? 'null';
}
