// The dialog host of the root view; the web build fetches it after the first frame (dialogHost.web.ts).
export { default } from '@/Kit/dialogs/RootModal';
