/**
 * Text utilities and form validation. The operations on a text are grouped under `textOps`
 * (`textOps.getByte(text)`, `textOps.isInt(text)`), since their `isInt` differs from the plain one.
 */
export type { AlertSink } from './alertSink';
export { setAlertSink } from './alertSink';
export * from './characterSets';
export type { Clock } from './clock';
export { setClock } from './clock';
export type { FieldSource } from './domFormField';
export { domFormField, toFormField } from './domFormField';
export { flag } from './failureMark';
export * from './fieldChecks';
export type { FormSource } from './formChecking';
export { check, checkElement, packUp, saveCheck } from './formChecking';
export type { FormField } from './formField';
export * from './plainFunctions';
export * as textOps from './textOperations';
export {
  checkIsChinese,
  isLengthOf,
  isRight_length,
  isSizeOf,
  isValid_dot,
  isValid_negative,
} from './valueTests';
