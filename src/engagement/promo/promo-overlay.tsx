/** The promo banner or icon over the page of the given route, when the promo lists it. */
export function PromoOverlay(_props: { routePath: string }) {
  return null;
}
