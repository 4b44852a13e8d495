package com.getcapacitor.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

/**
 * https://capacitorjs.com/docs/plugins/android ; as in Capacitor 8.5.2's node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/annotation/CapacitorPlugin.java
 * (without `permissions`, which names Capacitor's Permission annotation; no plugin here asks
 * for one).
 */
@Retention(RetentionPolicy.RUNTIME)
public @interface CapacitorPlugin {
    String name() default "";

    int[] requestCodes() default {};
}
