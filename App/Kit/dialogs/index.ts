export { default as RootModal } from './RootModal';
export { default as LoadingOverlay } from './LoadingOverlay';
export { default as HtmlText } from './HtmlText';
export { showDialogLater, showErrorDialogLater } from './errorDialog';
