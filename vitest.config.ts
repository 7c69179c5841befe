import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      // A file's first test also pays for importing its page with the kit; on a busy machine that alone can take
      // several seconds. The limit only stops a test that hangs.
      testTimeout: 20_000,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
