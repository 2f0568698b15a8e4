import { installShareDialog } from './registry';
import type { ShareOutcome } from './types';

export type FakeShare = {
  /** Every message offered to the dialog, in order. */
  messages: string[];
  /** How every share ends until it is changed. */
  outcome: ShareOutcome;
  setOutcome(outcome: ShareOutcome): void;
  uninstall(): void;
};

/** Records every shared message instead of opening a dialog, and answers with `outcome`. */
export function installFakeShare(outcome: ShareOutcome = 'shared'): FakeShare {
  const share: FakeShare = {
    messages: [],
    outcome,
    setOutcome(next) {
      share.outcome = next;
    },
    uninstall: () => installShareDialog(undefined),
  };
  installShareDialog(async (message) => {
    share.messages.push(message);
    return share.outcome;
  });
  return share;
}
