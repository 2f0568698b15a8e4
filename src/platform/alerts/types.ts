/** A system alert with one button that only closes it. */
export type SystemAlert = {
  title: string;
  message: string;
  /** The button's label ("OK" in the user's language). */
  buttonLabel: string;
};

export type AlertPresenter = (alert: SystemAlert) => void;
