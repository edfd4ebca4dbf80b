export { default, SHEET_TEST_ID } from './OnpressOverlay';
export type { OnpressOverlayProps } from './useOnpressOverlay';
export { MENU_TYPE, menuRows, getEditGroupAccess, type OptionRow, type RowId } from './menus';
