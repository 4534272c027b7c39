export { default as WPicker } from './main.vue';
export * from './helpers';
export type { PickerCancelResult, PickerExpose, PickerMode, PickerProps, PickerResult, CalendarType } from './types';
