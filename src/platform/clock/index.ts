export * from './definitions';
// The phone's app runs in a web view, so both builds keep time with the page's own timers.
export { systemClock } from './systemClock';
export { FakeClock } from './fakeClock';
