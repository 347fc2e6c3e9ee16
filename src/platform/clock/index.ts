export type { Clock } from './definitions';
export { systemClock } from './systemClock';
export { FakeClock } from './fakeClock';
