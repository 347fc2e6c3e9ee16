/*
 * Lints the TypeScript under src for import cycles and imports that lead nowhere. The resolver
 * gets a list of extensions, so an import written without one can still be matched to its file.
 */
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
export default tseslint.config(importX.flatConfigs.typescript, {
  files: ['src/**/*.{ts,tsx}'],
  languageOptions: { parser: tseslint.parser },
  settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })] },
  rules: { 'import-x/no-cycle': ['error'], 'import-x/no-unresolved': 'error' },
});
