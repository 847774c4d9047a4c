// The host serves the bundle from the web app's own host, so the requests the app sends carry the
// web-app URL as their Origin (a page script cannot set that header itself). VITE_WEB_URL is read when
// `npm run android:sync` runs.
const webUrl = process.env.VITE_WEB_URL ? new URL(process.env.VITE_WEB_URL) : undefined;

// The part of the CLI's config type that the host sets (the CLI lives in .tools/, not among the app's
// packages).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: { hostname?: string; androidScheme: "http" | "https" };
  plugins: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: "com.kestrova.business",
  appName: "Kestrova Business",
  webDir: "dist",
  server: webUrl ? { hostname: webUrl.hostname, androidScheme: "https" } : { androidScheme: "https" },
  plugins: {
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: "logo_pelmid" },
  },
};

export default config;
