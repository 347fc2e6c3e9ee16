// Advertising: the ad manager with its fallback slots, the hosted ad views and the showcase screens.
export * from './AdManager';
export * from './AdViews';
export { adSdk, adRegisterConfig, preloadAdSdk, type AdRegisterConfig } from './sdk';
