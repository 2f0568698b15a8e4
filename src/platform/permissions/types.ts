/** The texts of the explanation Android shows before it asks for a permission. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

/**
 * Asks for the microphone. Answers true when recording is allowed and false when it is refused;
 * fails when the platform cannot answer.
 */
export type MicrophonePermissionRequest = (rationale: PermissionRationale) => Promise<boolean>;
