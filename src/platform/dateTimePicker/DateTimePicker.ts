/**
 * The date and the time picker dialog: opened preset to a value, it gives the
 * picked moment on "确定" or nothing on "取消" (or the back key). A date
 * picker may have an earliest selectable day; the key editors give today.
 * What a confirmed value means (start of day, end of day, a time of the
 * current day) is the caller's rule: the dialog gives the picked day at the
 * preset's time of day, or the preset's day at the picked hours and minutes.
 */
import type { PickerMode } from './pickerFields';

export interface DateTimePickerProps {
  visible: boolean;
  mode: PickerMode;
  /** The preset value. */
  value: Date;
  /** Date picker: no day before this one can be picked. */
  minimumDate?: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
  confirmText?: string;
  cancelText?: string;
  title?: string;
}
