export type KeyboardListeners = {
  /** Receives the height the keyboard takes at the bottom of the window. */
  onShow: (height: number) => void;
  onHide: () => void;
};

export type KeyboardFacility = {
  /** Reports the keyboard coming up and going down; returns the unsubscribe. */
  subscribe(listeners: KeyboardListeners): () => void;
  /** Reports the application going to the background or becoming inactive. */
  subscribeLeavingForeground(listener: () => void): () => void;
  hide(): void;
};
