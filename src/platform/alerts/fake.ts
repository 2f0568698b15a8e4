import { installAlertPresenter } from './registry';
import type { SystemAlert } from './types';

/** Records every alert instead of showing it. */
export function installFakeAlerts(): { shown: SystemAlert[] } {
  const alerts = { shown: [] as SystemAlert[] };
  installAlertPresenter((alert) => void alerts.shown.push(alert));
  return alerts;
}
