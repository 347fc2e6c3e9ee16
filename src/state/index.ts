// App-wide state that outlives every screen.
export { InitStateModel, initStateModel, useInitState } from './InitStateModel';
