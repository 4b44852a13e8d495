export interface SplashGeometry {
  /** The anchor point on the screen, clamped to it. */
  readonly x: number;
  readonly y: number;
  /** Top-left corner of the progress box placed by alignment (2x/W − 1, 2y/H − 1). */
  readonly boxLeft: number;
  readonly boxTop: number;
}

/**
 * Where the image point (anchorX, anchorY) of a cover-scaled background falls on a W × H
 * screen, and where a box of `boxSize` aligned to it sits.
 */
export function splashGeometry(
  screen: { width: number; height: number },
  image: { width: number; height: number; anchorX: number; anchorY: number },
  boxSize: number,
): SplashGeometry {
  const W = screen.width;
  const H = screen.height;
  const r = image.width / image.height;
  let dw: number;
  let dh: number;
  if (r === W / H) {
    dw = W;
    dh = H;
  } else if (r > W / H) {
    dw = r * H;
    dh = H;
  } else {
    dw = W;
    dh = W / r;
  }
  const scale = dw / image.width;
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  const x = clamp(image.anchorX * scale - (dw - W) / 2, W);
  const y = clamp(image.anchorY * scale - (dh - H) / 2, H);
  // An alignment a ∈ [−1, 1] puts the box at (extent − box) × (1 + a) / 2.
  const ax = W === 0 ? 0 : (2 * x) / W - 1;
  const ay = H === 0 ? 0 : (2 * y) / H - 1;
  return {
    x,
    y,
    boxLeft: ((W - boxSize) * (1 + ax)) / 2,
    boxTop: ((H - boxSize) * (1 + ay)) / 2,
  };
}
