package cn.norquillsoft.vantoro;

import android.content.pm.ActivityInfo;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Full screen in both landscape sides, turning with the phone as the user's auto-rotate setting
 * allows. The screen-orientation plug-in locks one fixed side only, so a phone held the other way
 * round would show the picture upside down. Leaving full screen locks portrait through that plug-in.
 */
@CapacitorPlugin(name = "Landscape")
public class LandscapePlugin extends Plugin {

    @PluginMethod
    public void allowBothSides(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            getActivity().setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_USER_LANDSCAPE);
            call.resolve();
        });
    }
}
