export { default, type ReportDialogProps } from './ReportDialog';
export { useChatReport } from './useChatReport';
export { buildChatReport, type ReportType } from './report';
