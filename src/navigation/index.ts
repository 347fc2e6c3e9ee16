export { NavigatorHost, useCovered, useNav, useRoute, useBackHandler } from './NavigatorHost';
export { NavStack } from './navStack';
export { LazyScreen, RetryableScreen } from './LazyScreen';
export { showSnackBar, hideSnackBar } from './snackBar';
export { insertOverlay, type OverlayEntry, type OverlayOptions } from './overlay';
export { focusControl } from './focus';
export { inertBeneath } from './inertBeneath';
export { wireSystemBack } from './systemBack';
export type * from './types';
