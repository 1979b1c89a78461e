import { useEffect, useId, useRef } from 'react';
import { MenuFrame } from '../../../core/frame/MenuFrame.tsx';
import { Dialog } from '../../../core/overlay/Dialog.tsx';
import changeOtpIcon from '../../../image/change-otp-icon.svg';
import iconCamera from '../../../image/icon-camera.svg';
import iconEdit from '../../../image/icon-edit.svg';
import userPlaceholder from '../../../image/User-placeholder.svg';
import { FallbackPicture } from '../../shared/FallbackPicture.tsx';
import { HiddenUserName, SubmitForm } from '../../shared/submitForm/SubmitForm.tsx';
import styles from './consumerEditProfile.module.css';
import { useConsumerEditProfile } from './useConsumerEditProfile.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

function PasswordField({
  label,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  placeholder: string;
  value: string | null;
  onChange: (text: string) => void;
}) {
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        type="password"
        autoComplete={label === 'Old Password' ? 'current-password' : 'new-password'}
        placeholder={placeholder}
        value={value ?? ''}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** The consumer's own account: photo, name and e-mail address, phone number and password. */
export default function ConsumerEditProfile() {
  const profile = useConsumerEditProfile();
  const phone = useRef<HTMLInputElement>(null);
  // Each open profile screen has its own field: the home screen's menu can open a second one.
  const phoneId = useId();
  const { isEditPhone } = profile;

  useEffect(() => {
    if (isEditPhone) phone.current?.focus();
  }, [isEditPhone]);

  if (!useScreenDrawn()) return null;
  return (
    <MenuFrame variant="profile" loading={profile.loading}>
      <main className={styles.body}>
        <div className={styles.photoBand}>
          <div className={styles.photoFrame}>
            <FallbackPicture
              className={styles.photo}
              src={profile.photo}
              alt="Profile photo"
              size={100}
              fallback={userPlaceholder}
              fallbackAlt="Profile photo"
            />
            <button
              type="button"
              className={styles.camera}
              aria-label="Change photo"
              onClick={profile.onButtonCameraPress}
            >
              <img src={iconCamera} alt="" width={20} height={20} />
            </button>
          </div>
        </div>
        <div className={styles.form}>
          <label className={styles.field}>
            <span className={styles.label}>I am</span>
            <input
              className={styles.input}
              readOnly
              autoComplete="username"
              value={profile.usrName ?? ''}
            />
          </label>
          <label className={styles.field}>
            <span className={styles.label}>Email Address</span>
            <input
              className={styles.input}
              readOnly
              autoComplete="email"
              value={profile.usrEmail ?? ''}
            />
          </label>
          <div className={styles.field}>
            <label className={styles.label} htmlFor={phoneId}>
              Phone Number
            </label>
            <div className={styles.phoneRow}>
              <input
                ref={phone}
                id={phoneId}
                className={styles.input}
                type="tel"
                autoComplete="tel"
                readOnly={!isEditPhone}
                value={profile.usrPhoneNo ?? ''}
                onChange={(event) => profile.setUsrPhoneNo(event.target.value)}
              />
              <button
                type="button"
                className={styles.edit}
                aria-label={isEditPhone ? 'Confirm phone number' : 'Edit phone number'}
                onClick={profile.editPhoneAction}
              >
                <img src={isEditPhone ? changeOtpIcon : iconEdit} alt="" width={20} height={20} />
              </button>
            </div>
          </div>
          <h2 className={styles.heading}>Change Password</h2>
          <SubmitForm onSubmit={profile.callChangePassword}>
            <HiddenUserName userName={profile.usrName ?? ''} />
            <PasswordField
              label="Old Password"
              placeholder="*******"
              value={profile.oldPassword}
              onChange={profile.setOldPassword}
            />
            <PasswordField
              label="New Password"
              placeholder="******"
              value={profile.newPassword}
              onChange={profile.setNewPassword}
            />
            <PasswordField
              label="Confirm New Password"
              placeholder="*******"
              value={profile.confNewPassword}
              onChange={profile.setConfNewPassword}
            />
            <button type="submit" className={styles.update}>
              Update Profile
            </button>
          </SubmitForm>
        </div>
      </main>
      {profile.dialogVisible && (
        <Dialog label="Select Photo" onClose={profile.closeDialog} className={styles.dialog}>
          <h2 className={styles.dialogTitle}>Select Photo</h2>
          <div className={styles.dialogButtons}>
            <button type="button" onClick={profile.androCameraAction}>
              Camera
            </button>
            <button type="button" onClick={profile.androGelearyAction}>
              Gallery
            </button>
          </div>
        </Dialog>
      )}
    </MenuFrame>
  );
}
