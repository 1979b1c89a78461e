import { useEffect, useRef, useState } from 'react';
import { toast } from '../../../core/overlay/feedback.ts';
import { messageJson } from '../../../core/request/message.ts';
import type { Notification } from '../../../core/request/replies.ts';
import { useRequest } from '../../../core/request/useRequest.ts';
import { useStored } from '../../../core/store/useStored.ts';

export interface NotificationState {
  itemsarr: readonly Notification[] | undefined;
  loading: boolean;
}

/**
 * The consumer's notifications, loaded at each showing. Once a list with at least one entry has been
 * drawn, the service is told that they have been seen; the "New" marks shown are those from before.
 */
export function useNotification(): NotificationState {
  const strConsumerID = useStored('cosumer_id');
  const { loading, run } = useRequest('consumer_notification', { loading: true });
  const markRead = useRequest('consumer_notification_read').run;
  const [itemsarr, setItemsarr] = useState<readonly Notification[]>();
  const marked = useRef(false);

  useEffect(() => {
    if (strConsumerID === undefined) return;
    void run({ consumer_id: strConsumerID }).then((outcome) => {
      if (outcome.kind === 'failure') return;
      if (outcome.kind === 'success' && outcome.data.length > 0) setItemsarr(outcome.data);
      else toast(messageJson(outcome.message));
    });
  }, [strConsumerID, run]);

  // Runs after the list has been drawn; what the service answers changes nothing here.
  useEffect(() => {
    if (!itemsarr || itemsarr.length === 0 || marked.current) return;
    marked.current = true;
    void markRead({ consumer_id: strConsumerID ?? null });
  }, [itemsarr, strConsumerID, markRead]);

  return { itemsarr, loading };
}
