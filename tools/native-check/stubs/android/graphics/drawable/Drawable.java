package android.graphics.drawable;

/** https://developer.android.com/reference/android/graphics/drawable/Drawable */
public abstract class Drawable {}
