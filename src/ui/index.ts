// Small shared pieces with no feature knowledge.
export { onRadioGroupKeyDown } from './radioGroup';
export { useReducedMotion, prefersReducedMotion } from './reducedMotion';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { Icon } from './Icon';
export { useAfterPaint, useFirstFramePainted } from './afterPaint';
export { useDefined } from './defined';
