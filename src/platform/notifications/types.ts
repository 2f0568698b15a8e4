/** The texts of the explanation shown before the system's permission dialog. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

export type NotificationsFacility = {
  /** Answers whether notifications may be posted; asks the system where it has to. */
  requestPermission: (rationale: PermissionRationale) => Promise<boolean>;
  /** This device's push token, or undefined where there is none. */
  getToken: () => Promise<string | undefined>;
};
