export * from './permission_kind';
export * from './permission_rationale';
export * from './permission_service';
export { RnAlertDialog, type RnAlertDialogProps } from './rn_alert_dialog';
