import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Logic is tested in Node; a view test opts into a DOM with `// @vitest-environment happy-dom`.
export default defineConfig({
  plugins: [react()],
  test: {
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts", "scripts/**/*.test.ts"],
    env: { TZ: "Asia/Kolkata" },
    testTimeout: 20_000,
    setupFiles: ["src/test-setup.ts"],
    // The debug log stays out of the output unless its test fails.
    silent: "passed-only",
  },
});
