// App-wide state that outlives every screen.
export { InitStateModel, initStateModel, useInitState, type InitState } from './InitStateModel';
