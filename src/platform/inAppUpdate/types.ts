/** How the store offers an update: at once, before the user can go on, or in the background. */
export type UpdateMode = 'immediate' | 'flexible';

/** The store's answer to an update check; a field the store did not tell is null. */
export type UpdateCheckAnswer = {
  isUpdateAvailable: boolean;
  availableVersionCode: number | null;
  updatePriority: number | null;
  packageName: string | null;
  clientVersionStalenessDays: number | null;
  /** The Play Core availability code: 1 none, 2 available, 3 an update already in progress. */
  updateAvailability: number | null;
};

/**
 * The store's in-app update facility: checks for an update and, when one is available in the
 * mode, offers the store's own update flow in that mode. Rejects when the store cannot be asked.
 */
export type InAppUpdater = {
  checkForUpdate(mode: UpdateMode): Promise<UpdateCheckAnswer>;
};
