import { useCallback, useEffect, useState } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { toast } from '../../../core/overlay/feedback.ts';
import { messageJson } from '../../../core/request/message.ts';
import type { AccountRecord } from '../../../core/request/replies.ts';
import { serviceText, type ServiceValue } from '../../../core/request/serviceValue.ts';
import { useRequests } from '../../../core/request/useRequest.ts';
import { writeSignedInRecord } from '../../../core/store/groups.ts';
import { useStored } from '../../../core/store/useStored.ts';
import { log } from '../../../platform/log.ts';
import { pickPhoto, type PhotoSource } from '../../../platform/photoPicker.ts';
import { updatePlan } from './updatePlan.ts';

/** A reply value as text, or null when the service sent none. */
const textOrNull = (value: AccountRecord['phone']) =>
  value === null || value === undefined ? null : String(value);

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
  const [userID, setUserID] = useState<ServiceValue>(null);
  const [usrName, setUsrName] = useState<string | null>(null);
  const [usrEmail, setUsrEmail] = useState<string | null>(null);
  const [usrPhoneNo, setUsrPhoneNo] = useState<string | null>(null);
  const [oldPhone, setOldPhone] = useState<string | null>(null);
  const [oldImg, setOldImg] = useState<string | null>(null);
  const [fbProviderUid, setFbProviderUid] = useState('');
  const [ImageBaseSource, setImageBaseSource] = useState<string | null>(null);
  const [changeImage, setChangeImage] = useState(false);
  const [isEditPhone, setIsEditPhone] = useState(false);
  const [oldPassword, setOldPassword] = useState<string | null>(null);
  const [newPassword, setNewPassword] = useState<string | null>(null);
  const [confNewPassword, setConfNewPassword] = useState<string | null>(null);
  const [dialogVisible, setDialogVisible] = useState(false);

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
        setUserID(account.id ?? null);
        setUsrName(textOrNull(account.name));
        setUsrEmail(textOrNull(account.email));
        setUsrPhoneNo(textOrNull(account.phone));
        setOldPhone(textOrNull(account.phone));
        setOldImg(textOrNull(account.image));
        setFbProviderUid(serviceText(account.provider_uid));
      }),
    [run],
  );

  useEffect(() => {
    if (consumerId !== undefined) getConsumerDetails(consumerId);
  }, [consumerId, getConsumerDetails]);

  const takePhoto = (source: PhotoSource) => {
    setDialogVisible(false);
    void pickPhoto(source).then((outcome) => {
      if (outcome.kind !== 'picked') {
        log('no new photo', { outcome: outcome.kind });
        return;
      }
      setImageBaseSource(`data:image/jpeg;base64,${outcome.base64}`);
      setChangeImage(true);
    });
  };

  const editPhoneAction = () => {
    if (!isEditPhone) {
      setIsEditPhone(true);
      return;
    }
    if (usrPhoneNo === oldPhone) {
      setIsEditPhone(false);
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
        ...(withPhoto ? { image: ImageBaseSource } : {}),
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

  const changeImageApiCall = () => updateProfile(true);
  const changeUserDataUpdateOnly = () => updateProfile(false);

  const changePassword = () =>
    void run('change_consumer_password', {
      user_id: userID,
      old_password: oldPassword,
      new_password: newPassword,
    }).then((outcome) => {
      if (outcome.kind === 'failure') return;
      if (outcome.kind === 'success') {
        setOldPassword(null);
        setNewPassword(null);
        setConfNewPassword(null);
      }
      toast(messageJson(outcome.message));
    });

  const callChangePassword = () => {
    const plan = updatePlan({
      oldPassword,
      newPassword,
      confNewPassword,
      changeImage,
      fb_provider_uid: fbProviderUid,
    });
    if (plan.kind === 'profile') {
      if (plan.withPhoto) changeImageApiCall();
      else changeUserDataUpdateOnly();
    } else if (plan.kind === 'password') {
      changePassword();
    } else {
      toast(plan.message);
    }
  };

  return {
    usrName,
    usrEmail,
    usrPhoneNo,
    photo: ImageBaseSource ?? (oldImg || null),
    isEditPhone,
    oldPassword,
    newPassword,
    confNewPassword,
    dialogVisible,
    loading,
    onButtonCameraPress: () => setDialogVisible(true),
    closeDialog: () => setDialogVisible(false),
    androCameraAction: () => takePhoto('camera'),
    androGelearyAction: () => takePhoto('gallery'),
    setUsrPhoneNo,
    editPhoneAction,
    setOldPassword,
    setNewPassword,
    setConfNewPassword,
    callChangePassword,
  };
}
