package com.vestiga.plugins.nativead;

/**
 * The box the page reserves for an ad and the part of it that is visible, in logical pixels of
 * the web view's viewport: the insets that scroll containers and the screen's edges cut off.
 * Insets are bounded to the box, so a malformed message cannot turn the visible part inside out.
 */
final class AdPlacement {

    final double left;
    final double top;
    final double width;
    final double height;
    final double clipTop;
    final double clipRight;
    final double clipBottom;
    final double clipLeft;

    private AdPlacement(double left, double top, double width, double height, double clipTop, double clipRight, double clipBottom, double clipLeft) {
        this.left = left;
        this.top = top;
        this.width = width;
        this.height = height;
        this.clipTop = clipTop;
        this.clipRight = clipRight;
        this.clipBottom = clipBottom;
        this.clipLeft = clipLeft;
    }

    static AdPlacement of(double left, double top, double width, double height, double clipTop, double clipRight, double clipBottom, double clipLeft) {
        double w = finite(width, 0, 100_000);
        double h = finite(height, 0, 100_000);
        double cl = finite(clipLeft, 0, w);
        double cr = finite(clipRight, 0, w - cl);
        double ct = finite(clipTop, 0, h);
        double cb = finite(clipBottom, 0, h - ct);
        return new AdPlacement(finite(left, -100_000, 100_000), finite(top, -100_000, 100_000), w, h, ct, cr, cb, cl);
    }

    private static double finite(double value, double min, double max) {
        if (Double.isNaN(value)) return min;
        return Math.max(min, Math.min(max, value));
    }

    double visibleLeft() {
        return left + clipLeft;
    }

    double visibleTop() {
        return top + clipTop;
    }

    double visibleWidth() {
        return width - clipLeft - clipRight;
    }

    double visibleHeight() {
        return height - clipTop - clipBottom;
    }

    boolean isEmpty() {
        return visibleWidth() <= 0 || visibleHeight() <= 0;
    }
}
