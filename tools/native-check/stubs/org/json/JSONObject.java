package org.json;

/** https://developer.android.com/reference/org/json/JSONObject */
public class JSONObject {
    public static final Object NULL = new Object();

    public JSONObject() { throw new RuntimeException("Stub!"); }

    public JSONObject(String json) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException { throw new RuntimeException("Stub!"); }

    public java.util.Iterator<String> keys() { throw new RuntimeException("Stub!"); }

    public Object get(String name) throws JSONException { throw new RuntimeException("Stub!"); }

    public String getString(String name) throws JSONException { throw new RuntimeException("Stub!"); }

    public int getInt(String name) throws JSONException { throw new RuntimeException("Stub!"); }

    public boolean getBoolean(String name) throws JSONException { throw new RuntimeException("Stub!"); }

    public boolean isNull(String name) { throw new RuntimeException("Stub!"); }

    public boolean has(String name) { throw new RuntimeException("Stub!"); }

    public Object opt(String name) { throw new RuntimeException("Stub!"); }

    public JSONObject optJSONObject(String name) { throw new RuntimeException("Stub!"); }

    public String optString(String name) { throw new RuntimeException("Stub!"); }

    public String optString(String name, String fallback) { throw new RuntimeException("Stub!"); }

    public double optDouble(String name) { throw new RuntimeException("Stub!"); }

    public double optDouble(String name, double fallback) { throw new RuntimeException("Stub!"); }

    public long optLong(String name) { throw new RuntimeException("Stub!"); }

    public boolean optBoolean(String name) { throw new RuntimeException("Stub!"); }

    public JSONObject put(String name, Object value) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject put(String name, int value) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject put(String name, long value) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject put(String name, boolean value) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject put(String name, double value) throws JSONException { throw new RuntimeException("Stub!"); }
}
