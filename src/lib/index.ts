// Generic helpers that know nothing of the app and import nothing from it.
export { Listeners, Observable } from './observable';
