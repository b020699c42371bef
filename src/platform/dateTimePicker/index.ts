/**
 * The date and time picker dialog. Every build draws the app's own dialog
 * (`DateTimePickerDialog`); a phone's community picker goes behind the same
 * props when it is added.
 */
export type { DateTimePickerProps } from './DateTimePicker';
export { DateTimePickerDialog } from './DateTimePickerDialog';
export {
  daysInMonth,
  initialFields,
  pickedDate,
  stepField,
  typeField,
  type PickerField,
  type PickerFields,
  type PickerMode,
} from './pickerFields';
