import { useEffect, useRef } from 'react';
import { useScreen } from '../../../core/navigation/screenContext.ts';
import { useStoredMany } from '../../../core/store/useStored.ts';
import { keepScreenOn } from '../../../platform/wakeLock.ts';
import { startScanPolling, type ScanPolling } from './scanPolling.ts';

export interface QrCodeState {
  usrName: string | null | undefined;
  usrEmail: string | null | undefined;
  usrPhoneNo: string | null | undefined;
  oldImg: string | null | undefined;
  qr_image: string | null | undefined;
}

/**
 * The QR code at the counter: whose code it is, from the store, and the scan polling, started when the
 * screen is shown and left running when it is covered or closed. The screen stays awake while the code
 * shows.
 */
export function useQrCode(): QrCodeState {
  const { isTop } = useScreen();
  const stored = useStoredMany(['username', 'email', 'phone', 'image', 'qr_image']);
  const polling = useRef<ScanPolling | null>(null);
  const [usrName, usrEmail, usrPhoneNo, oldImg, qr_image] = stored ?? [];

  useEffect(() => {
    polling.current = startScanPolling();
  }, []);

  useEffect(() => {
    if (qr_image !== undefined) polling.current?.setAddress(qr_image);
  }, [qr_image]);

  useEffect(() => (isTop ? keepScreenOn() : undefined), [isTop]);

  return { usrName, usrEmail, usrPhoneNo, oldImg, qr_image };
}
