/*
 * Types the plain JavaScript of boundaries.js for TypeScript code that imports it, such as its
 * test.
 */
import type { ESLint } from 'eslint';
export declare const LOWER_LAYERS: readonly string[];
export declare const FEATURES: readonly string[];
export declare function boundaryViolation(source: string, target: string): string | undefined;
declare const plugin: ESLint.Plugin;
export default plugin;
