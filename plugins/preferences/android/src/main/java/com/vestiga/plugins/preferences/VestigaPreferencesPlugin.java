package com.vestiga.plugins.preferences;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * The app's preferences in the app's default SharedPreferences, each value with its own type
 * (String, long, boolean), so that values an earlier version stored there read as they are.
 */
@CapacitorPlugin(name = "VestigaPreferences")
public class VestigaPreferencesPlugin extends Plugin {

    private SharedPreferences store() {
        Context context = getContext();
        // The file that PreferenceManager.getDefaultSharedPreferences opens.
        return context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
    }

    static JSObject typed(Object value) {
        JSObject entry = new JSObject();
        if (value instanceof String) {
            entry.put("type", "text");
            entry.put("value", value);
        } else if (value instanceof Long || value instanceof Integer) {
            entry.put("type", "int");
            entry.put("value", ((Number) value).longValue());
        } else if (value instanceof Boolean) {
            entry.put("type", "bool");
            entry.put("value", value);
        } else {
            // Floats and string sets are none of the app's types.
            entry.put("type", "other");
        }
        return entry;
    }

    @PluginMethod
    public void readAll(PluginCall call) {
        String prefix = call.getString("prefix", "");
        JSObject entries = new JSObject();
        for (Map.Entry<String, ?> stored : store().getAll().entrySet()) {
            if (stored.getKey().startsWith(prefix)) entries.put(stored.getKey(), typed(stored.getValue()));
        }
        JSObject result = new JSObject();
        result.put("entries", entries);
        call.resolve(result);
    }

    @PluginMethod
    public void set(PluginCall call) {
        String key = call.getString("key");
        String type = call.getString("type");
        JSObject data = call.getData();
        if (key == null || type == null || !data.has("value")) {
            call.reject("Must provide a key, a type and a value");
            return;
        }
        SharedPreferences.Editor editor = store().edit();
        switch (type) {
            case "text":
                editor.putString(key, data.optString("value"));
                break;
            case "int":
                editor.putLong(key, data.optLong("value"));
                break;
            case "bool":
                editor.putBoolean(key, data.optBoolean("value"));
                break;
            default:
                call.reject("Unknown preference type " + type);
                return;
        }
        // commit, not apply: the caller is told that the value is stored only once it is.
        if (editor.commit()) call.resolve();
        else call.reject("The preference could not be stored");
    }
}
