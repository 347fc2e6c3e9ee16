export { NavigatorHost, useCovered, useNav, useRoute, useBackHandler } from './NavigatorHost';
export { NavStack } from './navStack';
export { LazyScreen, RetryableScreen, isScreenLoadError, type ScreenLoadTexts } from './LazyScreen';
export { showSnackBar, hideSnackBar, currentSnackBar, subscribeSnackBar } from './snackBar';
export { insertOverlay, type OverlayEntry, type OverlayOptions } from './overlay';
export { AUTOFOCUS_ATTRIBUTE, focusableIn, focusControl } from './focus';
export { inertBeneath } from './inertBeneath';
export { wireSystemBack } from './systemBack';
export type * from './types';
