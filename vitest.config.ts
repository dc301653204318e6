import { defineConfig } from 'vitest/config';

// Pinned before any worker starts so they inherit it: the app's people keep Dhaka time.
// UNIT_TZ runs the suite in another zone instead.
process.env.TZ = process.env.UNIT_TZ || 'Asia/Dhaka';

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/unit/setup.ts'],
  },
});
