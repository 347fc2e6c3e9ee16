// Start-up on "/": the splash screen, the consent dialog and the sequence of steps behind them.
export { insideComplianceWindow, parseComplianceWindow, type ComplianceWindow } from './startupSequence';
