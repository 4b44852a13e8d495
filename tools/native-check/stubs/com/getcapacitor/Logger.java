package com.getcapacitor;

/** Signatures as in Capacitor 8.5.2's node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Logger.java. */
public class Logger {
    public static void debug(String message) { throw new RuntimeException("Stub!"); }

    public static void warn(String message) { throw new RuntimeException("Stub!"); }

    public static void error(String message) { throw new RuntimeException("Stub!"); }

    public static void error(String message, Throwable e) { throw new RuntimeException("Stub!"); }
}
