export { NavigatorHost, useNav, useRoute, useBackHandler } from './NavigatorHost';
export { NavStack } from './navStack';
export { showSnackBar, hideSnackBar, currentSnackBar, subscribeSnackBar } from './snackBar';
export { insertOverlay, type OverlayEntry } from './overlay';
export { wireSystemBack } from './systemBack';
export type * from './types';
