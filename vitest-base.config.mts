// Settings `ng test` adds to its own for Vitest (angular.json: runnerConfig).
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [
    {
      // capacitor-email-composer publishes source-map comments for sources it does not ship; read
      // without them, its module loads without a warning about the missing files.
      name: 'without-unshipped-source-maps',
      enforce: 'pre',
      load(id) {
        if (!/node_modules\/capacitor-email-composer\/dist\/esm\/.*\.js$/.test(id)) return null;
        return readFileSync(id, 'utf8').replace(/^\/\/# sourceMappingURL=.*$/m, '');
      },
    },
  ],
});
