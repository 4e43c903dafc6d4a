import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "devhost/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // Component tests opt in with a `// @vitest-environment happy-dom` header.
    setupFiles: ["./vitest.setup.ts"],
    restoreMocks: true,
    testTimeout: 10_000,
  },
});
