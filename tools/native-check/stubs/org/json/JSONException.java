package org.json;

/** https://developer.android.com/reference/org/json/JSONException */
public class JSONException extends Exception {
    private static final long serialVersionUID = 1L;

    public JSONException(String message) {
        super(message);
    }
}
