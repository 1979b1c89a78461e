/** What "Update Profile" does, decided by the three password fields, the photo and the account. */
export type UpdatePlan =
  | { kind: 'profile'; withPhoto: boolean }
  | { kind: 'password' }
  | { kind: 'refused'; message: string };

export interface UpdateInputs {
  oldPassword: string | null;
  newPassword: string | null;
  confNewPassword: string | null;
  changeImage: boolean;
  fb_provider_uid: string;
}

/** A field counts as empty when it holds no text, typed into or not. */
const empty = (text: string | null) => text === null || text === '';

/** An account with a password: no Facebook user id, or the text "null" in its place. */
export const hasPassword = (fbProviderUid: string) =>
  fbProviderUid === '' || fbProviderUid === 'null';

export function updatePlan(inputs: UpdateInputs): UpdatePlan {
  const fields = [inputs.oldPassword, inputs.newPassword, inputs.confNewPassword];
  if (fields.every(empty)) return { kind: 'profile', withPhoto: inputs.changeImage };
  if (fields.some(empty)) return { kind: 'refused', message: 'All Field Requred' };
  if (inputs.newPassword !== inputs.confNewPassword) {
    return { kind: 'refused', message: 'New password and confirm password not match!' };
  }
  if (!hasPassword(inputs.fb_provider_uid)) {
    return { kind: 'refused', message: 'Not available for Facebook login' };
  }
  return { kind: 'password' };
}
