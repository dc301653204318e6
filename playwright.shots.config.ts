// Screenshots for looking at the screens by eye (npm run shots); not part of npm test.
import base from './playwright.config';
import { defineConfig } from '@playwright/test';

export default defineConfig({ ...base, testDir: 'tests/shots' });
