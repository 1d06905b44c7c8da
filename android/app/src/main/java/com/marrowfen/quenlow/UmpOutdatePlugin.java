package com.marrowfen.quenlow;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "ump_outdate" channel: deletes the stored IAB consent string, so that the next
 * consent information update starts from a clean state. The consent SDK keeps its IAB
 * values in the app's default shared preferences.
 */
@CapacitorPlugin(name = "ump_outdate")
public class UmpOutdatePlugin extends Plugin {

    static final String TC_STRING_KEY = "IABTCF_TCString";

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        Context context = getContext();
        SharedPreferences preferences = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        boolean removed = preferences.contains(TC_STRING_KEY) && preferences.edit().remove(TC_STRING_KEY).commit();
        JSObject answer = new JSObject();
        answer.put("value", removed);
        call.resolve(answer);
    }
}
