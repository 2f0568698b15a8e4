// The notes tab's overlays, with the UI kit they are drawn with: loaded after the first screen.
export { UploadingModal } from '@/components/UploadingModal';
export { Snackbar } from 'react-native-paper';
