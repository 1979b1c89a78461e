/*
 * Holds the shape of the profile form and the one function that changes it, changeProfile, a
 * reducer without side effects. The screen's hook starts from emptyProfile and sends a
 * ProfileChange for a loaded account, typed text, a picked photo or the dialog. Each change yields
 * a new form object and leaves the old one untouched, which is how React notices the difference.
 */
import type { AccountRecord } from '../../../core/request/replies.ts';
import { serviceText, type ServiceValue } from '../../../core/request/serviceValue.ts';

/** The profile form: the account as loaded, what the consumer typed and picked, and the dialog. */
export interface ProfileForm {
  userID: ServiceValue;
  usrName: string | null;
  usrEmail: string | null;
  usrPhoneNo: string | null;
  /** The number on record, which an unchanged phone field keeps. */
  oldPhone: string | null;
  oldImg: string | null;
  fbProviderUid: string;
  /** The new photo as a data address, kept until "Update Profile". */
  ImageBaseSource: string | null;
  /**
   * Set together with ImageBaseSource when a photo is picked; updatePlan reads it to decide
   * whether the photo goes along.
   */
  changeImage: boolean;
  isEditPhone: boolean;
  oldPassword: string | null;
  newPassword: string | null;
  confNewPassword: string | null;
  dialogVisible: boolean;
}

export type PasswordField = 'oldPassword' | 'newPassword' | 'confNewPassword';

export type ProfileChange =
  | { kind: 'account'; account: AccountRecord }
  | { kind: 'phoneTyped'; text: string }
  | { kind: 'phoneEditing'; editing: boolean }
  | { kind: 'photoPicked'; address: string }
  | { kind: 'passwordTyped'; field: PasswordField; text: string }
  | { kind: 'passwordsChanged' }
  | { kind: 'dialog'; visible: boolean };

export const emptyProfile: ProfileForm = {
  userID: null,
  usrName: null,
  usrEmail: null,
  usrPhoneNo: null,
  oldPhone: null,
  oldImg: null,
  fbProviderUid: '',
  ImageBaseSource: null,
  changeImage: false,
  isEditPhone: false,
  oldPassword: null,
  newPassword: null,
  confNewPassword: null,
  dialogVisible: false,
};

/** A reply value as text, or null when the service sent none. */
const textOrNull = (value: ServiceValue) =>
  value === null || value === undefined ? null : String(value);

export function changeProfile(form: ProfileForm, change: ProfileChange): ProfileForm {
  switch (change.kind) {
    // The phone fills both usrPhoneNo and oldPhone, so after a load the two are equal and the
    // number counts as unchanged. A reload replaces phone text typed meanwhile, but a picked photo
    // and typed passwords survive through the spread.
    case 'account': {
      const { account } = change;
      return {
        ...form,
        userID: account.id ?? null,
        usrName: textOrNull(account.name),
        usrEmail: textOrNull(account.email),
        usrPhoneNo: textOrNull(account.phone),
        oldPhone: textOrNull(account.phone),
        oldImg: textOrNull(account.image),
        fbProviderUid: serviceText(account.provider_uid),
      };
    }
    case 'phoneTyped':
      return { ...form, usrPhoneNo: change.text };
    case 'phoneEditing':
      return { ...form, isEditPhone: change.editing };
    case 'photoPicked':
      return { ...form, ImageBaseSource: change.address, changeImage: true };
    case 'passwordTyped':
      return { ...form, [change.field]: change.text };
    // Null counts as empty in updatePlan, so the next submit becomes a profile update and not a
    // second password change.
    case 'passwordsChanged':
      return { ...form, oldPassword: null, newPassword: null, confNewPassword: null };
    case 'dialog':
      return { ...form, dialogVisible: change.visible };
  }
}
