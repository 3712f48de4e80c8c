import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
    // A loaded CI machine can be slow to show what a browser test waits for.
    expect: { poll: { timeout: 10000 } },
  },
});
