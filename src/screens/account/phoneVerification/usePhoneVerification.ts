import { useCallback, useEffect, useState } from 'react';
import { useScreenEntry } from '../../../core/navigation/screenContext.ts';
import type { SceneParams } from '../../../core/navigation/sceneKeys.ts';
import { toast } from '../../../core/overlay/feedback.ts';
import { messageJson, messageText } from '../../../core/request/message.ts';
import type { ServiceValue } from '../../../core/request/serviceValue.ts';
import { useRequests } from '../../../core/request/useRequest.ts';
import { useStored } from '../../../core/store/useStored.ts';
import { receiveSmsCode } from '../../../platform/smsCode.ts';
import {
  verificationScenes,
  type VerificationDifferences,
  type VerificationScene,
} from './verificationScenes.ts';

/** How long after the screen shows "Try Again" starts to work. */
export const tryAgainAfter = 120_000;

export const emptyBoxes = ['', '', '', ''] as const;

export interface PhoneVerificationState {
  scene: VerificationDifferences;
  boxes: readonly string[];
  setBoxes: (boxes: readonly string[]) => void;
  loading: boolean;
  /** How many codes the service refused on this showing. */
  refusedCodes: number;
  tryAgainEnabled: boolean;
  onTryAgainPress: () => void;
  onVerifyPress: () => void;
}

/**
 * The phone verification screen of each of its three scenes: the first code request once the stored
 * consumer id is read, "Try Again" once, 120 s after the showing, and the check of the four boxes.
 */
export function usePhoneVerification(): PhoneVerificationState {
  const { key, params } = useScreenEntry();
  const scene = verificationScenes[key as VerificationScene];
  const change = params as SceneParams['changeNumberVerification'] | undefined;
  const stored = useStored('cosumer_id');
  // The changed number's screen starts with the id it was given, until the stored one is read.
  const id = stored === undefined ? (change?.cusomerID ?? '') : stored;
  const number = change?.number ?? '';
  const [boxes, setBoxes] = useState<readonly string[]>(emptyBoxes);
  const [refusedCodes, setRefusedCodes] = useState(0);
  const [tryAgainEnabled, setTryAgainEnabled] = useState(false);
  const { loading, run } = useRequests({ loading: true });

  const askCode = useCallback(
    (consumerId: ServiceValue, limit: 'standard' | 'own') =>
      scene.askCode(run, { id: consumerId, number }, { limit }),
    [scene, run, number],
  );

  useEffect(() => {
    if (stored === undefined) return;
    void askCode(stored, 'standard').then((outcome) => {
      if (outcome.kind !== 'failure') toast(messageJson(outcome.message));
    });
  }, [stored, askCode]);

  useEffect(() => {
    const timer = setTimeout(() => setTryAgainEnabled(true), tryAgainAfter);
    return () => clearTimeout(timer);
  }, []);

  // Where the browser can read the SMS for the page, the code fills the boxes by itself.
  useEffect(() => {
    const controller = new AbortController();
    void receiveSmsCode(controller.signal).then((code) => {
      const characters = [...(code ?? '')];
      if (characters.length === emptyBoxes.length) setBoxes(characters);
    });
    return () => controller.abort();
  }, []);

  const onTryAgainPress = () => {
    if (!tryAgainEnabled) return;
    setTryAgainEnabled(false);
    void askCode(id, 'own').then((outcome) => {
      if (outcome.kind === 'failure') return;
      toast(
        scene.resendToast === 'json' ? messageJson(outcome.message) : messageText(outcome.message),
      );
    });
  };

  const onVerifyPress = () => {
    if (boxes.some((box) => box === '')) {
      toast('Enter OTP Code!');
      return;
    }
    void scene.checkCode(run, { id, number }, boxes.join('')).then((outcome) => {
      if (outcome.kind === 'failure') return;
      if (outcome.kind === 'success') return scene.onAccepted();
      toast(messageText(outcome.message));
      setBoxes(emptyBoxes);
      setRefusedCodes((count) => count + 1);
    });
  };

  return {
    scene,
    boxes,
    setBoxes,
    loading,
    refusedCodes,
    tryAgainEnabled,
    onTryAgainPress,
    onVerifyPress,
  };
}
