import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // a first mount compiles the page: give a loaded machine room before calling a test stuck
      testTimeout: 20_000,
      reporters: ['default', 'json'],
      outputFile: { json: '.reports/unit.json' },
    },
  }),
)
