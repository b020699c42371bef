export * from './ActionSheet';
export { ActionSheetHost } from './ActionSheetHost';
