export * from './bottom_sheet';
export * from './modal_dialog';
export * from './sheet_height';
export * from './sheet_row';
export * from './use_modal_focus';
