import { checkAndProcessReferrer, retryPendingData } from '@/services/installAttribution';
import { logger } from '@/services/logger';
import { updateService } from '@/services/updateService';

export type StartupSteps = {
  checkAndProcessReferrer: () => Promise<void>;
  retryPendingData: () => Promise<void>;
  checkForUpdates: () => Promise<void>;
};

const defaultSteps: StartupSteps = {
  checkAndProcessReferrer,
  retryPendingData,
  checkForUpdates: () => updateService.checkForUpdates(),
};

/**
 * The background start-up sequence: each step starts when the one before has ended, and
 * nothing that escapes a step stops the app or reaches the user.
 */
export async function runStartupTasks(steps: StartupSteps = defaultSteps): Promise<void> {
  try {
    await steps.checkAndProcessReferrer();
    await steps.retryPendingData();
    await steps.checkForUpdates();
  } catch (error) {
    logger.error('Error during app initialization:', error);
  }
}
