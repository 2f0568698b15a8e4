// The notes tab's overlays, with the UI kit they are drawn with: loaded after the first screen.
export { Snackbar } from '@/components/Snackbar';
export { UploadingModal } from '@/components/UploadingModal';
