export type UpdateFlow = 'immediate' | 'flexible';

/** The store update check; it answers nothing until the in-app update facility is wired in. */
export const updateService = {
  async checkForUpdates(_flow: UpdateFlow = 'immediate'): Promise<void> {},
};
