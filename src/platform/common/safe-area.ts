export type InsetSide = 'top' | 'right' | 'bottom' | 'left';

/**
 * The CSS length of a safe-area inset. Capacitor's SystemBars writes the system bars' insets
 * to --safe-area-inset-* on Android, whose web view reports 0 for env(safe-area-inset-*) before
 * version 140; elsewhere (iOS, browsers) env() is right and the variable is unset.
 */
export function safeAreaInset(side: InsetSide): string {
  return `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}

export type Insets = Readonly<Record<InsetSide, number>>;

/** The safe-area insets in CSS pixels, as the page lays them out now. */
export function measureSafeAreaInsets(): Insets {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;width:0;height:0';
  probe.style.paddingTop = safeAreaInset('top');
  probe.style.paddingRight = safeAreaInset('right');
  probe.style.paddingBottom = safeAreaInset('bottom');
  probe.style.paddingLeft = safeAreaInset('left');
  document.body.append(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}
