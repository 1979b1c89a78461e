import { useCallback, useLayoutEffect, useState } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { toast } from '../../../core/overlay/feedback.ts';
import { messageJson } from '../../../core/request/message.ts';
import type { CategoryEntry } from '../../../core/request/replies.ts';
import { useRequest } from '../../../core/request/useRequest.ts';
import { store } from '../../../core/store/store.ts';

export interface CategoryState {
  selectDiscount: string | undefined;
  itemsarr: readonly CategoryEntry[] | undefined;
  loading: boolean;
  loadLevel: (level: string) => void;
  gotoPreferencePage: (entry: CategoryEntry) => void;
}

/**
 * The category screen's state: the selected level and its categories. It opens on the stored
 * `discount` ("All" when there is none) and never writes it back.
 */
export function useCategory(): CategoryState {
  const [picked, setPicked] = useState<string>();
  const [opening, setOpening] = useState<string>();
  const [itemsarr, setItemsarr] = useState<readonly CategoryEntry[]>();
  const { loading, run } = useRequest('discount');
  const selectDiscount = picked ?? opening;

  const show = useCallback(
    (level: string) =>
      void run({ 'discount%': level }).then((outcome) => {
        if (outcome.kind === 'failure') return;
        if (outcome.kind === 'success' && outcome.data.length > 0) {
          setItemsarr(outcome.data);
          return;
        }
        setItemsarr([]);
        toast(messageJson(outcome.message));
      }),
    [run],
  );

  // Read before the screen's first paint and asked for the moment the read answers: this request is
  // what the shopper waits for, after a balloon as after a sign-in.
  useLayoutEffect(() => {
    let open = true;
    void store.read('discount').then((stored) => {
      if (!open) return;
      const level = stored || 'All';
      setOpening(level);
      show(level);
    });
    return () => {
      open = false;
    };
  }, [show]);

  const loadLevel = (level: string) => {
    setPicked(level);
    show(level);
  };

  const gotoPreferencePage = (entry: CategoryEntry) =>
    navigator.push('preference', {
      discuntValue: selectDiscount ?? 'All',
      catID: entry.category_id,
    });

  return { selectDiscount, itemsarr, loading, loadLevel, gotoPreferencePage };
}
