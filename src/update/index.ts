export { useUpdateCheck } from './useUpdateCheck';
