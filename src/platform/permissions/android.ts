import type { PermissionsAndroid } from 'react-native';

import type { PermissionRationale } from './types';

type AndroidPermissions = Pick<
  typeof PermissionsAndroid,
  'check' | 'request' | 'PERMISSIONS' | 'RESULTS'
>;

/** Checks the record-audio permission and asks for it, with the rationale, only when missing. */
export async function requestAndroidMicrophone(
  permissions: AndroidPermissions,
  rationale: PermissionRationale,
): Promise<boolean> {
  const permission = permissions.PERMISSIONS.RECORD_AUDIO;
  if (await permissions.check(permission)) return true;
  const answer = await permissions.request(permission, rationale);
  return answer === permissions.RESULTS.GRANTED;
}
