import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '../../core/feedback/feedback.ts';
import { messageJson } from '../../core/request/message.ts';
import type { CategoryEntry } from '../../core/request/replies.ts';
import { replyOrder } from '../../core/request/replyOrder.ts';
import { send } from '../../core/request/request.ts';
import { store } from '../../core/store/store.ts';

export interface CategoryLevels {
  selectDiscount: string | undefined;
  itemsarr: readonly CategoryEntry[] | undefined;
  loading: boolean;
  loadLevel: (level: string) => void;
}

/**
 * The category screen's state: the selected level and its categories. It opens on the stored
 * `discount` ("All" when there is none) and never writes it back.
 */
export function useCategoryLevels(): CategoryLevels {
  const [selectDiscount, setSelectDiscount] = useState<string>();
  const [itemsarr, setItemsarr] = useState<readonly CategoryEntry[]>();
  const [loading, setLoading] = useState(false);
  const live = useRef(true);
  const order = useRef(replyOrder());

  const loadLevel = useCallback((level: string) => {
    setLoading(true);
    setSelectDiscount(level);
    const ticket = order.current.start();
    void send('discount', { 'discount%': level }).then((outcome) => {
      if (!live.current) return;
      if (ticket.newest) setLoading(false);
      if (outcome.kind === 'failure' || !ticket.current) return;
      ticket.applied();
      if (outcome.kind === 'success' && outcome.data.length > 0) {
        setItemsarr(outcome.data);
        return;
      }
      setItemsarr([]);
      const text = messageJson(outcome.message);
      if (text) toast(text);
    });
  }, []);

  useEffect(() => {
    live.current = true;
    void store.read('discount').then((stored) => {
      if (live.current) loadLevel(stored ? stored : 'All');
    });
    return () => {
      live.current = false;
    };
  }, [loadLevel]);

  return { selectDiscount, itemsarr, loading, loadLevel };
}
