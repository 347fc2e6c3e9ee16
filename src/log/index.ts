export { Logger } from './Logger';
export * from './logSink';
