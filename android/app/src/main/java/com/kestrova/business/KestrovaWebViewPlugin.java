package com.kestrova.business;

import android.annotation.SuppressLint;
import android.graphics.Bitmap;
import android.net.Uri;
import android.view.ViewGroup;
import android.webkit.CookieManager;
import android.webkit.WebResourceRequest;
import android.webkit.WebStorage;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import androidx.annotation.NonNull;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONException;

/**
 * The embedded web view of the web app's pages, laid over the app. Its script channel is offered only to
 * pages of the allowed origin, and every message is reported with the origin and frame it came from, so
 * the app can refuse anything that is not the web app's own top frame.
 */
@CapacitorPlugin(name = "KestrovaWebView")
public class KestrovaWebViewPlugin extends Plugin {

    private WebView webView;
    private final List<String> outsideSchemes = new ArrayList<>();

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    public void open(PluginCall call) {
        JSObject rect = call.getObject("rect", new JSObject());
        String userAgent = call.getString("userAgent", "");
        String channelName = call.getString("channelName", "");
        String allowedOrigin = call.getString("allowedOrigin", "");
        String url = call.getString("url");
        JSArray schemes = call.getArray("outsideSchemes", new JSArray());
        getActivity().runOnUiThread(() -> {
            close();
            outsideSchemes.clear();
            try {
                outsideSchemes.addAll(schemes.<String>toList());
            } catch (JSONException ignored) {
                // No outside schemes: every link loads in the web view.
            }
            WebView view = new WebView(getContext());
            view.getSettings().setJavaScriptEnabled(true);
            view.getSettings().setDomStorageEnabled(true);
            if (!userAgent.isEmpty()) view.getSettings().setUserAgentString(userAgent);
            view.setWebViewClient(new Client());
            // Without the origin-checked listener the channel is not offered at all.
            if (!channelName.isEmpty() && !allowedOrigin.isEmpty()
                    && WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
                WebViewCompat.addWebMessageListener(view, channelName, Collections.singleton(allowedOrigin),
                        this::onMessage);
            }
            float density = getContext().getResources().getDisplayMetrics().density;
            FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
                    Math.round((float) rect.optDouble("width", 0) * density),
                    Math.round((float) rect.optDouble("height", 0) * density));
            params.leftMargin = Math.round((float) rect.optDouble("x", 0) * density);
            params.topMargin = Math.round((float) rect.optDouble("y", 0) * density);
            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            parent.addView(view, params);
            webView = view;
            if (url != null) view.loadUrl(url);
            call.resolve();
        });
    }

    private void onMessage(@NonNull WebView view, @NonNull WebMessageCompat message, @NonNull Uri sourceOrigin,
            boolean isMainFrame, @NonNull JavaScriptReplyProxy replyProxy) {
        JSObject event = new JSObject();
        event.put("text", message.getData());
        event.put("origin", sourceOrigin.toString());
        event.put("mainFrame", isMainFrame);
        notifyListeners("message", event);
    }

    @PluginMethod
    public void loadUrl(PluginCall call) {
        String url = call.getString("url", "");
        onView(call, view -> view.loadUrl(url));
    }

    @PluginMethod
    public void reload(PluginCall call) {
        onView(call, WebView::reload);
    }

    @PluginMethod
    public void getUrl(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            JSObject result = new JSObject();
            if (webView != null && webView.getUrl() != null) result.put("url", webView.getUrl());
            call.resolve(result);
        });
    }

    @PluginMethod
    public void canGoBack(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            JSObject result = new JSObject();
            result.put("value", webView != null && webView.canGoBack());
            call.resolve(result);
        });
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        onView(call, WebView::goBack);
    }

    @PluginMethod
    public void runScript(PluginCall call) {
        String script = call.getString("script", "");
        onView(call, view -> view.evaluateJavascript(script, null));
    }

    /** Cache, local storage and cookies: a signed-out device keeps nothing of the web app's session. */
    @PluginMethod
    public void clearData(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            if (webView != null) {
                webView.clearCache(true);
                webView.clearHistory();
            }
            WebStorage.getInstance().deleteAllData();
            CookieManager cookies = CookieManager.getInstance();
            cookies.removeAllCookies(removed -> {
                cookies.flush();
                call.resolve();
            });
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            close();
            call.resolve();
        });
    }

    private void close() {
        if (webView == null) return;
        ViewGroup parent = (ViewGroup) webView.getParent();
        if (parent != null) parent.removeView(webView);
        webView.destroy();
        webView = null;
    }

    private interface ViewAction {
        void run(WebView view);
    }

    private void onView(PluginCall call, ViewAction action) {
        getActivity().runOnUiThread(() -> {
            if (webView == null) {
                call.reject("The web view is not open");
                return;
            }
            action.run(webView);
            call.resolve();
        });
    }

    private class Client extends WebViewClient {
        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            String url = request.getUrl().toString();
            for (String scheme : outsideSchemes) {
                if (url.startsWith(scheme)) {
                    JSObject event = new JSObject();
                    event.put("url", url);
                    notifyListeners("outsideLink", event);
                    return true;
                }
            }
            return false;
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            JSObject event = new JSObject();
            event.put("url", url);
            notifyListeners("pageStarted", event);
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            JSObject event = new JSObject();
            event.put("url", url);
            notifyListeners("pageFinished", event);
        }
    }
}
