import { useCallback } from 'react';
import { useScreenEntry } from '../navigation/screenContext.ts';
import { showAlert } from './feedback.ts';

/** Raises an alert that belongs to this screen: it closes with the screen. */
export function useAlert(): (message: string) => void {
  const { id } = useScreenEntry();
  return useCallback((message: string) => showAlert(message, id), [id]);
}
