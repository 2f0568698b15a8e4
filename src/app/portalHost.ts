import { Portal } from 'react-native-paper';

/** Where the UI kit's modals, dialogs and menus are drawn, above the whole app. */
export const PortalHost = Portal.Host;
