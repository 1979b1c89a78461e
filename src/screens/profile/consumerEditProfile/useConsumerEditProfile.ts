import { useCallback, useEffect, useReducer } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { toast } from '../../../core/overlay/feedback.ts';
import { messageJson } from '../../../core/request/message.ts';
import { useRequests } from '../../../core/request/useRequest.ts';
import { writeSignedInRecord } from '../../../core/store/groups.ts';
import { useStored } from '../../../core/store/useStored.ts';
import { log } from '../../../platform/log.ts';
import { pickPhoto, type PhotoSource } from '../../../platform/photoPicker.ts';
import { changeProfile, emptyProfile } from './profileForm.ts';
import { updatePlan } from './updatePlan.ts';

export interface ConsumerEditProfileState {
  usrName: string | null;
  usrEmail: string | null;
  usrPhoneNo: string | null;
  /** The picture of the photo circle: the new photo, else the account's; null for the placeholder. */
  photo: string | null;
  isEditPhone: boolean;
  oldPassword: string | null;
  newPassword: string | null;
  confNewPassword: string | null;
  dialogVisible: boolean;
  loading: boolean;
  onButtonCameraPress: () => void;
  closeDialog: () => void;
  androCameraAction: () => void;
  androGelearyAction: () => void;
  setUsrPhoneNo: (text: string) => void;
  editPhoneAction: () => void;
  setOldPassword: (text: string) => void;
  setNewPassword: (text: string) => void;
  setConfNewPassword: (text: string) => void;
  callChangePassword: () => void;
}

/**
 * The profile: the account loaded anew at each showing (and the signed-in record refreshed with it),
 * a new photo kept until "Update Profile", the phone number's own change with a code, and the password.
 */
export function useConsumerEditProfile(): ConsumerEditProfileState {
  const consumerId = useStored('cosumer_id');
  const { loading, run } = useRequests({ loading: true });
  const [form, change] = useReducer(changeProfile, emptyProfile);
  const { userID, usrEmail, usrPhoneNo, oldPassword, newPassword, confNewPassword } = form;

  const getConsumerDetails = useCallback(
    (id: string | null) =>
      // The record is stored even if the screen closed before the reply.
      void run('Consumer_details', { consumer_id: id }, { afterClose: true }).then((outcome) => {
        if (outcome.kind === 'failure') return;
        if (outcome.kind === 'rejected') {
          toast(messageJson(outcome.message));
          return;
        }
        const [account] = outcome.data;
        void writeSignedInRecord({
          name: account.name,
          id: account.id,
          email: account.email,
          phone: account.phone,
          image: account.image,
          qr_image: account.qr_image,
          pocket_amount: account.pocket_amount,
        });
        change({ kind: 'account', account });
      }),
    [run],
  );

  useEffect(() => {
    if (consumerId !== undefined) getConsumerDetails(consumerId);
  }, [consumerId, getConsumerDetails]);

  const takePhoto = (source: PhotoSource) => {
    change({ kind: 'dialog', visible: false });
    void pickPhoto(source).then((outcome) => {
      if (outcome.kind !== 'picked') {
        log('no new photo', { outcome: outcome.kind });
        return;
      }
      change({ kind: 'photoPicked', address: `data:image/jpeg;base64,${outcome.base64}` });
    });
  };

  const editPhoneAction = () => {
    if (!form.isEditPhone) {
      change({ kind: 'phoneEditing', editing: true });
      return;
    }
    if (usrPhoneNo === form.oldPhone) {
      change({ kind: 'phoneEditing', editing: false });
      return;
    }
    const number = usrPhoneNo ?? '';
    void run('validation_phone', { phone: number }).then((outcome) => {
      if (outcome.kind === 'failure') return;
      if (outcome.kind === 'rejected') toast(messageJson(outcome.message));
      else navigator.push('changeNumberVerification', { number, cusomerID: String(userID) });
    });
  };

  const updateProfile = (withPhoto: boolean) =>
    void run(
      'update_consumer_profile',
      {
        id: userID,
        email: usrEmail,
        phone: usrPhoneNo,
        ...(withPhoto ? { image: form.ImageBaseSource } : {}),
      },
      { afterClose: true },
    ).then((outcome) => {
      if (outcome.kind === 'failure') return;
      if (outcome.kind === 'success') {
        const [saved] = outcome.data;
        void writeSignedInRecord(
          withPhoto
            ? { email: saved.email, phone: saved.phone, image: saved.image }
            : { email: saved.email, phone: saved.phone },
        );
      }
      toast(messageJson(outcome.message));
    });

  const changePassword = () =>
    void run('change_consumer_password', {
      user_id: userID,
      old_password: oldPassword,
      new_password: newPassword,
    }).then((outcome) => {
      if (outcome.kind === 'failure') return;
      if (outcome.kind === 'success') change({ kind: 'passwordsChanged' });
      toast(messageJson(outcome.message));
    });

  const callChangePassword = () => {
    const plan = updatePlan({
      oldPassword,
      newPassword,
      confNewPassword,
      changeImage: form.changeImage,
      fb_provider_uid: form.fbProviderUid,
    });
    if (plan.kind === 'profile') updateProfile(plan.withPhoto);
    else if (plan.kind === 'password') changePassword();
    else toast(plan.message);
  };

  return {
    usrName: form.usrName,
    usrEmail,
    usrPhoneNo,
    photo: form.ImageBaseSource ?? (form.oldImg || null),
    isEditPhone: form.isEditPhone,
    oldPassword,
    newPassword,
    confNewPassword,
    dialogVisible: form.dialogVisible,
    loading,
    onButtonCameraPress: () => change({ kind: 'dialog', visible: true }),
    closeDialog: () => change({ kind: 'dialog', visible: false }),
    androCameraAction: () => takePhoto('camera'),
    androGelearyAction: () => takePhoto('gallery'),
    setUsrPhoneNo: (text) => change({ kind: 'phoneTyped', text }),
    editPhoneAction,
    setOldPassword: (text) => change({ kind: 'passwordTyped', field: 'oldPassword', text }),
    setNewPassword: (text) => change({ kind: 'passwordTyped', field: 'newPassword', text }),
    setConfNewPassword: (text) => change({ kind: 'passwordTyped', field: 'confNewPassword', text }),
    callChangePassword,
  };
}
